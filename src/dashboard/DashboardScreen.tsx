import { Box, Divider, IconButton, Stack } from "@mui/material";
import { memo, type ReactNode, useEffect } from "react";
import { type TranslationOf, textsOf, useTexts } from "../language/texts";
import { useController } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { useOnShow } from "../shell/controllers/useAfterFirstFrame";
import { preloadRoutes, preloadRoutesWhenIdle } from "../shell/loading/routePreload";
import { navigation } from "../shell/navigation/navigationLayer";
import { useScreenVisible } from "../shell/navigation/RouteContext";
import { openDrawer } from "../shell/overlays/overlays";
import { FetchStatus } from "../shell/screenData/FetchStatus";
import { goldenGradientDecoration } from "../shell/theme/goldenGradient";
import { setWidthSizeAndRow } from "../shell/widgets/contentWidth";
import { LanguageChoice } from "../shell/widgets/LanguageChoice";
import { SchemeChoice } from "../shell/widgets/SchemeChoice";
import { ScreenTitle } from "../shell/widgets/ScreenTitle";
import { useScreenWidth } from "../shell/widgets/useScreenWidth";
import { ArrowButton } from "./cards/ArrowButton";
import { Banner } from "./cards/Banner";
import { DrawnAhead } from "./cards/DrawnAhead";
import { FiguresAnnouncer } from "./cards/FiguresAnnouncer";
import { GoldRateCards } from "./cards/GoldRateCards";
import { Tagline, TaglineFaceAhead } from "./cards/Tagline";
import { _TaskInProgress } from "./cards/TaskInProgress";
import { _WeeklyTask } from "./cards/WeeklyTask";
import { DashboardController, infoCardsOf, summaryRowsOf } from "./DashboardController";
import { dashboardTexts } from "./dashboardTexts";
import { _MainMenu } from "./menus/MainMenu";
import { _TaskMenu } from "./menus/TaskMenu";
import { taskMenuEntries } from "./menus/taskMenuEntries";
import { PullToRefresh } from "./PullToRefresh";
import { RefreshButton } from "./RefreshButton";
import { ResponsiveBuilder } from "./ResponsiveBuilder";
import { MemberCardButton, openMemberCard } from "./sidebar/memberCardEntry";
import { sidebarTexts } from "./sidebar/sidebarTexts";
import { UserProfile } from "./sidebar/UserProfile";
import "./cards/dashboardFigures.css";

type DashboardTexts = TranslationOf<typeof dashboardTexts.en>;

const menuIcon = `${import.meta.env.BASE_URL}assets/icon/menus.png`;
/** Every page the sidebar opens, its code loaded while the dashboard is idle. */
const menuRoutes = ["/ProfileScreen", ...taskMenuEntries.flatMap((entry) => entry.route ?? [])];

/** The member's home: figures, gold rates and the sidebar leading to every feature. */
export function DashboardScreen() {
  const controller = usePutController(DashboardController, () => new DashboardController());
  const visible = useScreenVisible();
  // Before anything reads the member: a screen drawn ahead learns who signed in when it shows.
  if (visible) controller.screenShown();
  useEffect(() => (visible ? preloadRoutesWhenIdle(menuRoutes) : undefined), [visible]);
  const screenWidth = useScreenWidth();
  recordScreenWidth(screenWidth);
  const hasDrawer = !ResponsiveBuilder.isDesktop(screenWidth);
  // Drawn again on a change of language, which gives the sidebar beside the content its new
  // greeting.
  useTexts(sidebarTexts);
  useScaffold(controller, hasDrawer);
  useOnShow(controller, () => void controller.callDashboard());
  return (
    <Box sx={{ height: "100%", overflow: "hidden", bgcolor: "background.default" }}>
      <ResponsiveBuilder
        mobileBuilder={() => <NarrowLayout controller={controller} gap={0} />}
        tabletBuilder={() => <NarrowLayout controller={controller} gap={15} />}
        desktopBuilder={(width) => <WideLayout controller={controller} width={width} />}
      />
      <FiguresAnnouncer controller={controller} />
    </Box>
  );
}

let recordedWidth: number | undefined;

/** Hands the width to the shared helpers when it changes, not on every draw of the screen. */
function recordScreenWidth(width: number): void {
  if (width === recordedWidth) return;
  recordedWidth = width;
  setWidthSizeAndRow(width);
}

/** The drawer's name in the language shown, read again when a switch is made inside it. */
const drawerName = () => textsOf(sidebarTexts).menu;

/**
 * Lets the controller open the drawer while the screen has one; the drawer goes
 * with it.
 */
function useScaffold(controller: DashboardController, hasDrawer: boolean): void {
  useEffect(() => {
    if (!hasDrawer) {
      navigation.closeDrawer();
      return;
    }
    controller.scaffoldKey.current = {
      openDrawer: () => {
        // A tap on one of its pages is likely next: their code loads as the drawer opens, so the
        // tap draws its screen, and sends its request, at once (`npm run bench -- table`).
        preloadRoutes(menuRoutes);
        openDrawer(drawerName, () => (
          <Box sx={drawerStyle}>
            <DrawerSidebar controller={controller} />
          </Box>
        ));
      },
    };
    return () => {
      controller.scaffoldKey.current = null;
    };
  }, [controller, hasDrawer]);
}

/** The drawer's sidebar, drawn again with the greeting of a newly chosen language. */
function DrawerSidebar({ controller }: { controller: DashboardController }) {
  useTexts(sidebarTexts);
  return _buildSidebar(controller);
}

const drawerStyle = {
  width: "19rem",
  maxWidth: "85vw",
} as const;

/** A refresh waits 2 s, then starts the fetch and lets the spinner go without waiting for it. */
function _onRefresh(controller: DashboardController): Promise<void> {
  return new Promise((done) =>
    setTimeout(() => {
      void controller.callDashboard();
      done();
    }, 2000),
  );
}

// The layouts are drawn again only when their own inputs change: not when the screen around them
// is, as it is when it first shows.

/** Phones and tablets: the header bar above the content, the sidebar in the drawer. */
const NarrowLayout = memo(function NarrowLayout({
  controller,
  gap,
}: {
  controller: DashboardController;
  gap: number;
}) {
  const texts = useTexts(dashboardTexts);
  return (
    <PullToRefresh onRefresh={() => _onRefresh(controller)}>
      <Stack sx={{ height: "100%" }}>
        {headerBar(controller, texts)}
        {gap > 0 && <Box sx={{ height: gap, flex: "none" }} />}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}>
          <TaskContent controller={controller} />
        </Box>
      </Stack>
    </PullToRefresh>
  );
});

/** Wide screens: sidebar and content side by side, each scrolling on its own. */
const WideLayout = memo(function WideLayout({
  controller,
  width,
}: {
  controller: DashboardController;
  width: number;
}) {
  const [sidebarShare, contentShare] = width > 1350 ? [3, 10] : [4, 9];
  const texts = useTexts(dashboardTexts);
  return (
    <Stack direction="row" sx={{ height: "100%" }}>
      <Box sx={{ flex: sidebarShare, minWidth: 0, overflowY: "auto" }}>
        {_buildSidebar(controller, <MemberCardButton />)}
      </Box>
      <Box sx={{ flex: contentShare, minWidth: 0, overflowY: "auto" }}>
        {/* No header bar here: the title stands over the content, where the focus lands. */}
        <Stack
          direction="row"
          sx={{ alignItems: "center", flexWrap: "wrap", gap: 1, px: 1.5, pt: 1.5 }}
        >
          <ScreenTitle sx={{ flex: "1 0 auto", fontWeight: "bold", fontSize: "1.25rem" }}>
            {texts.home}
          </ScreenTitle>
          <RefreshButton controller={controller} worded />
        </Stack>
        <TaskContent controller={controller} />
      </Box>
      <Divider orientation="vertical" flexItem />
    </Stack>
  );
});

function headerBar(controller: DashboardController, texts: DashboardTexts) {
  return (
    <Box
      component="header"
      className="on-colour gold-surface"
      sx={{
        ...goldenGradientDecoration(),
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1,
        minHeight: 56,
        flex: "none",
        color: "#fff",
      }}
    >
      <IconButton
        aria-label={texts.openMenu}
        color="inherit"
        onClick={() => controller.openDrawer()}
      >
        <Box
          component="span"
          sx={{
            width: 24,
            height: 24,
            bgcolor: "currentColor",
            mask: `url(${menuIcon}) center / contain no-repeat`,
            // Forced colours would make the fill the page's own colour, and the icon vanish.
            "@media (forced-colors: active)": { forcedColorAdjust: "none", bgcolor: "ButtonText" },
          }}
        />
      </IconButton>
      <ScreenTitle sx={{ flex: "1 0 auto", fontWeight: "bold", fontSize: "1.25rem" }}>
        {texts.home}
      </ScreenTitle>
      <RefreshButton controller={controller} worded={false} />
      <MemberCardButton />
    </Box>
  );
}

/**
 * The sidebar; on wide screens the member card's button stands beside the greeting. The choice of
 * language closes it, where the member finds it in either layout.
 */
function _buildSidebar(controller: DashboardController, besideGreeting?: ReactNode) {
  return <Sidebar controller={controller} besideGreeting={besideGreeting} />;
}

/**
 * The member's photo, greeting and phone, drawn again when the controller changes them (a
 * profile answer brought a new photo) without drawing the rest of the sidebar again.
 */
function SidebarGreeting({ controller }: { controller: DashboardController }) {
  useController(controller);
  return <UserProfile data={controller.profileData} onPressed={openMemberCard} />;
}

function Sidebar({
  controller,
  besideGreeting,
}: {
  controller: DashboardController;
  besideGreeting?: ReactNode;
}) {
  const texts = useTexts(sidebarTexts);
  return (
    <Stack component="nav" aria-label={texts.menu} sx={{ bgcolor: "background.paper", py: 1 }}>
      <Stack direction="row" sx={{ alignItems: "center", flexWrap: "wrap", columnGap: 1, pr: 1 }}>
        <Box sx={{ flex: "1 1 12rem", minWidth: 0 }}>
          <SidebarGreeting controller={controller} />
        </Box>
        {besideGreeting}
      </Stack>
      <_MainMenu onSelected={(index, data) => controller.onSelectedMainMenu(index, data)} />
      <Divider sx={{ my: 1 }} />
      <_TaskMenu onSelected={(index, label) => controller.onSelectedTaskMenu(index, label)} />
      <Divider sx={{ my: 1 }} />
      <Stack spacing={1.5} sx={{ px: 2, py: 1 }}>
        <LanguageChoice />
        <SchemeChoice />
      </Stack>
    </Stack>
  );
}

/**
 * The content, drawn again whenever the controller's figures change, and only then: not when
 * the screen around it is drawn again (as it is when it first shows).
 */
const TaskContent = memo(function TaskContent({ controller }: { controller: DashboardController }) {
  useController(controller);
  const texts = useTexts(dashboardTexts);
  return _buildTaskContent(controller, texts);
});

function _buildTaskContent(controller: DashboardController, texts: DashboardTexts) {
  const model = controller.modelDashboard;
  const record = model?.data;
  const figures = controller.infoCards.length > 0;
  // Until the first answer the cards and rows wait, drawn ahead with their titles, for their values.
  return (
    <div className="task-content">
      <FetchStatus
        state={controller.dashboard.state}
        retry={() => void controller.callDashboard()}
      />
      <Tagline text={record?.tagline ?? ""} />
      {!record && <TaglineFaceAhead />}
      {record && <Banner src={record.banner ?? ""} />}
      <DrawnAhead shown={model !== undefined}>
        <ArrowButton text={texts.goldRate} onTap={controller.openGoldRate} />
      </DrawnAhead>
      <GoldRateCards record={record} received={record !== undefined} />
      <DrawnAhead shown={figures}>
        <_TaskInProgress data={figures ? controller.infoCards : infoCardsOf(undefined)} />
      </DrawnAhead>
      <DrawnAhead shown={figures}>
        <_WeeklyTask
          data={figures ? controller.summaryRows : summaryRowsOf(undefined)}
          onPressed={controller.openSummaryRowPage}
          onPressedAssign={controller.openSummaryRowPage}
        />
      </DrawnAhead>
    </div>
  );
}
