import { parseJson, stringifyJson } from "../api/json";
import { openSessionStore, type SessionStore } from "./encryptedStore";
import { LastKnownFigures } from "./lastKnown";
import { ModelUserLogin } from "./ModelUserLogin";
import { memberRank } from "./memberRank";
import { memberRewardPoints } from "./memberRewardPoints";
import { withdrawKeys } from "./withdrawKeys";

const TOKEN = "token";
const USER = "info_rufesent";

/** What a profile answer can tell anew of the stored member. */
export interface MemberChanges {
  readonly name?: string;
  readonly phone?: string;
  readonly profile_img?: string;
}
const MEMBER_KEYS = ["name", "phone", "profile_img"] as const;

/**
 * What the app remembers between runs: the member's bearer token and login record, in an
 * encrypted store on the device. Reads come from memory; writes change memory at once and
 * reach the device in the background. Start-up awaits `init()` before anything else runs.
 */
export class Session {
  private static _sp: Session | undefined;

  /** The one session of the app. */
  static get sp(): Session {
    Session._sp ??= new Session();
    return Session._sp;
  }

  private _pref: SessionStore | undefined;

  /**
   * The screens' last-known figures of the signed-in member, sealed like the rest of the session
   * and gone with it: at logout, when the server ends the session, and when another member signs in.
   */
  readonly lastKnown = new LastKnownFigures(
    () => this._pref?.figures,
    () => (this._pref ? this.getUser()?.member_id : undefined),
  );

  private constructor() {}

  /** Opens the device store and loads its entries into memory. */
  async init(): Promise<void> {
    this._pref = await openSessionStore();
  }

  /** The authorization text: "Bearer " and the stored token (the letters null when none is). */
  getToken(): string {
    return `Bearer ${this.pref.get(TOKEN) ?? "null"}`;
  }

  setToken(token: string): void {
    this.pref.set(TOKEN, token);
  }

  /**
   * Stores the member's record and, as the token, its `data` (empty when absent). The figures
   * kept for anyone else go.
   */
  async saveUser(user: ModelUserLogin): Promise<void> {
    const before = this.getUser()?.member_id;
    if (!before || before !== user.member_id) {
      forgetFiguresHeld();
      this.pref.figures.clear();
    }
    this.pref.set(USER, stringifyJson(user.toJson()));
    this.setToken(user.data ?? "");
  }

  /** Whether a readable member record is stored; the token is not looked at. */
  async isLoggedIn(): Promise<boolean> {
    return this.getUser() !== undefined;
  }

  /** The stored record, or undefined when there is none or it does not read as one. */
  getUser(): ModelUserLogin | undefined {
    const text = this.pref.get(USER);
    if (!text) return undefined;
    try {
      return ModelUserLogin.fromJson(parseJson(text));
    } catch {
      return undefined;
    }
  }

  getUserName(): string {
    return this.getUser()?.name ?? "";
  }

  getUserMobile(): string {
    return this.getUser()?.phone ?? "";
  }

  getProfileImage(): string {
    return this.getUser()?.profile_img ?? "";
  }

  /**
   * Brings the stored member's name, phone and photo up to what the server now says of
   * `member_id` (a value it left out stays as it was); the token and all else stay. For no
   * stored member, or another one, it changes nothing. Says whether the record changed.
   */
  updateMember(member_id: string, changes: MemberChanges): boolean {
    const user = this.getUser();
    if (!user || user.member_id !== member_id) return false;
    const json = user.toJson();
    const updated = { ...json };
    for (const key of MEMBER_KEYS) {
      const value = changes[key];
      if (value !== undefined) updated[key] = value;
    }
    if (MEMBER_KEYS.every((key) => updated[key] === json[key])) return false;
    this.pref.set(USER, stringifyJson(updated));
    return true;
  }

  /**
   * Removes every entry, the last-known figures with them: the member is signed out. Every way
   * out of a session ends here (the logout, and a token the server no longer takes).
   */
  async logoutApp(): Promise<void> {
    forgetFiguresHeld();
    withdrawKeys.clear();
    this.pref.clear();
  }

  /** Settles once the writes made so far have reached the device (or failed). */
  settled(): Promise<void> {
    return this.pref.settled();
  }

  private get pref(): SessionStore {
    if (!this._pref) throw new Error("Session.sp.init() must complete before the session is used");
    return this._pref;
  }
}

/** The member's figures held in memory for screens that show them without asking the server. */
function forgetFiguresHeld(): void {
  memberRank.clear();
  memberRewardPoints.clear();
}
