import { type RestApi, restApiServices } from "../api/RestApiServices";
import { onLanguageChange } from "../language/language";
import { textsOf } from "../language/texts";
import { numberText } from "../lib/json/numberText";
import { memberRank } from "../session/memberRank";
import { memberRewardPoints } from "../session/memberRewardPoints";
import { Session } from "../session/Session";
import { memberChanged } from "../session/signal";
import { Controller, Rx } from "../shell/controllers/Controller";
import { navigation } from "../shell/navigation/navigationLayer";
import { showLogoutDialog } from "../shell/overlays/confirmDialogs";
import { fetchForScreen, ScreenData } from "../shell/screenData/fetchForScreen";
import { onFiguresChanged } from "../shell/screenData/figuresChanged";
import type { CardTaskData } from "./cards/CardTask";
import type { ListTaskAssignedData } from "./cards/ListTaskAssigned";
import { dashboardTexts } from "./dashboardTexts";
import { logOut } from "./logOut";
import { ModelDashboard } from "./ModelDashboard";
import { mainMenuRoute } from "./menus/mainMenuRoute";
import type { SelectionButtonData } from "./menus/SelectionButton";
import { type TaskMenuText, taskMenuEntries, taskMenuRoute } from "./menus/taskMenuEntries";
import { sidebarTexts } from "./sidebar/sidebarTexts";
import type { UserProfileData } from "./sidebar/UserProfile";

/** What the dashboard reads from the stored member, and the logout. */
export type DashboardSession = Pick<
  Session,
  "getProfileImage" | "getUserName" | "getUserMobile" | "getToken" | "logoutApp"
>;

/** The dashboard screen as the controller sees it while the screen has a drawer. */
export interface DashboardScaffold {
  openDrawer(): void;
}

type DashboardRecord = ModelDashboard["data"];

/**
 * The info cards of `record`, titled in the current language; with no record, their titles over
 * empty values.
 */
export function infoCardsOf(record: DashboardRecord): CardTaskData[] {
  const texts = textsOf(dashboardTexts);
  return [
    { label: texts.joiningDate, jobDesk: record?.joining_date ?? "" },
    { label: texts.rewardPoint, jobDesk: numberText(record?.reward_points, "0") },
    { label: texts.purchaseAmount, jobDesk: numberText(record?.purchase_amount, "0") },
  ];
}

/**
 * The summary rows of `record`, titled in the current language; with no record, their titles
 * over empty values.
 */
export function summaryRowsOf(record: DashboardRecord): ListTaskAssignedData[] {
  const texts = textsOf(dashboardTexts);
  return [
    {
      icon: "otherAccounts",
      label: texts.totalOtherAccount,
      jobDesk: numberText(record?.total_other_account, "0"),
      opens: "myOtherAccountPurchase",
    },
    {
      icon: "currentRank",
      label: texts.currentRank,
      jobDesk: record?.current_rank ?? "",
      opens: "yourAchievement",
    },
    {
      icon: "nextRank",
      label: texts.nextRank,
      jobDesk: record?.next_rank ?? "",
      opens: "yourAchievement",
    },
  ];
}

/** Every figure `record` shows, in one text: two records show the same figures when it is the same. */
function figuresOf(record: DashboardRecord): string {
  const values = [...infoCardsOf(record), ...summaryRowsOf(record)].map((shown) => shown.jobDesk);
  const rates = [record?.carat_14, record?.carat_18, record?.carat_22, record?.carat_24];
  return JSON.stringify([...values, ...rates.map((rate) => numberText(rate, "0"))]);
}

/** The member's figures, the sidebar's header and everything the sidebar's menus do. */
export class DashboardController extends Controller {
  /**
   * The screen while it has a drawer (narrow screens): the screen sets it when it shows one and
   * clears it when it stops, so {@link openDrawer} does nothing on wide screens.
   */
  readonly scaffoldKey: { current: DashboardScaffold | null } = { current: null };
  readonly dashboard = new ScreenData<ModelDashboard>();
  infoCards: CardTaskData[] = [];
  summaryRows: ListTaskAssignedData[] = [];
  /** Whether a fetch of the figures runs: the refresh button waits for it. */
  readonly fetching = new Rx(false);
  /**
   * Counts the answers whose figures differ from those shown before them (the first figures
   * shown are no change), for screen readers to hear of each.
   */
  readonly figuresChanged = new Rx(0);
  /** The figures shown, as {@link figuresOf} writes them; none before the first. */
  private shownFigures: string | undefined;
  private fetches = 0;
  /**
   * Read when the screen first shows (for a screen drawn ahead of the sign-in, later than when
   * it was made), and again when a profile answer changes the stored member.
   */
  profileData: UserProfileData;
  private shown = false;
  /** The stored member's name as read with {@link profileData}, for the greeting in either language. */
  private userName = "";
  private stopListening = () => {};

  constructor(
    private readonly api: RestApi = restApiServices,
    private readonly session: DashboardSession = Session.sp,
  ) {
    super();
    this.profileData = this.readProfile();
  }

  private readProfile(): UserProfileData {
    this.userName = this.session.getUserName();
    return {
      image: this.session.getProfileImage(),
      name: textsOf(sidebarTexts).greeting(this.userName),
      jobDesk: this.session.getUserMobile(),
    };
  }

  /**
   * The screen shows for the first time: the sidebar's header is read from the stored member now,
   * once. A screen drawn ahead while the login form showed was made before the member was stored.
   */
  screenShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.profileData = this.readProfile();
  }

  /**
   * A change the member made elsewhere (a booked withdrawal) is shown as the server has it; a
   * change of language relabels what is shown, with the same figures and no new fetch.
   */
  override onInit(): void {
    const stopFigures = onFiguresChanged(() => void this.callDashboard());
    const stopLanguage = onLanguageChange(() => this.relabel());
    const stopMember = memberChanged.on(() => this.memberChanged());
    this.stopListening = () => {
      stopFigures();
      stopLanguage();
      stopMember();
    };
  }

  override onClose(): void {
    this.stopListening();
  }

  /** The stored member's name, phone or photo changed (a profile answer): the header shows it. */
  private memberChanged(): void {
    if (!this.shown) return;
    this.profileData = this.readProfile();
    this.update();
  }

  private relabel(): void {
    this.profileData = {
      ...this.profileData,
      name: textsOf(sidebarTexts).greeting(this.userName),
    };
    const model = this.modelDashboard;
    if (model) this.label(model);
    this.update();
  }

  /** The last answer that decoded; undefined until the first one. */
  get modelDashboard(): ModelDashboard | undefined {
    return this.dashboard.model;
  }

  /** Fetches the figures under the progress overlay; earlier figures stay when it fails. */
  async callDashboard(): Promise<void> {
    // Fetches may overlap (a booked withdrawal's and the member's own): the last to end ends it.
    this.fetches += 1;
    this.fetching.value = true;
    try {
      await fetchForScreen(this, this.dashboard, {
        path: "api/get-member-dashboard",
        decode: (json) => ModelDashboard.fromJson(json),
        // An answer without the member's record has no figures to show.
        complete: (model) => model.data !== undefined,
        kept: (model, member) => this.show(model, member),
        overlay: true,
        api: this.api,
      });
    } finally {
      this.fetches -= 1;
      this.fetching.value = this.fetches > 0;
    }
  }

  private show(model: ModelDashboard, member: string | undefined): void {
    memberRank.set(member, model.data?.current_rank);
    memberRewardPoints.set(member, model.data?.reward_points);
    const figures = figuresOf(model.data);
    if (this.shownFigures !== undefined && figures !== this.shownFigures) {
      this.figuresChanged.value += 1;
    }
    this.shownFigures = figures;
    this.label(model);
  }

  /** The info cards and summary rows of `model`, titled in the current language. */
  private label(model: ModelDashboard): void {
    this.infoCards = infoCardsOf(model.data);
    this.summaryRows = summaryRowsOf(model.data);
  }

  /** A task menu entry: open its page, or for "Logout" (and any later position) ask first. */
  onSelectedTaskMenu(index: number, _label: string): void {
    const route = taskMenuEntries[index]?.route;
    if (route !== undefined) {
      this.openPage(route);
      return;
    }
    navigation.closeDrawer();
    showLogoutDialog(() => void logOut(this.api, this.session));
  }

  /** "Gold Rate" over the rates opens the gold-rate screen, as the task menu's entry does. */
  readonly openGoldRate = (): void => this.openEntryPage("goldRate");

  /** A summary row (or its badge) opens the page of the task menu entry it names, if any. */
  readonly openSummaryRowPage = (row: ListTaskAssignedData): void => {
    if (row.opens !== undefined) this.openEntryPage(row.opens);
  };

  /** Opens the page of the task menu entry `text` as the entry does; "Logout" has none. */
  private openEntryPage(text: TaskMenuText): void {
    const route = taskMenuRoute(text);
    if (route !== undefined) this.openPage(route);
  }

  private openPage(route: string): void {
    navigation.push(route);
    navigation.closeDrawer();
  }

  /** A main menu entry: "Profile" opens the profile, anything else the dashboard itself. */
  onSelectedMainMenu(_index: number, data: SelectionButtonData): void {
    navigation.push(mainMenuRoute(data.label));
    navigation.closeDrawer();
  }

  /** Opens the drawer with the sidebar, when the screen has one. */
  openDrawer(): void {
    this.scaffoldKey.current?.openDrawer();
  }
}
