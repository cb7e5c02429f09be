import { parseJson, stringifyJson } from "../lib/json/json";
import { isLocked, type LockedStore, openSessionStore, type SessionStore } from "./encryptedStore";
import { ModelUserLogin } from "./ModelUserLogin";
import { MemberData } from "./memberData";

/** The passkey's code loads when a lock is used or set: a start without one never needs it. */
const passkeys = () => import("./passkey");

/** Tells the device's passkey list the lock's passkey is of no more use; nothing waits for it. */
function forgetLockPasskey(credential: Uint8Array<ArrayBuffer>): void {
  passkeys().then(
    ({ forgetPasskey }) => forgetPasskey(credential),
    () => undefined,
  );
}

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
  /** The store while the app lock holds it closed; nothing of it is read until the unlock. */
  private _locked: LockedStore | undefined;

  /**
   * What the app holds about the signed-in member beyond the record, sealed like the rest of the
   * session and gone with the member: at logout, when the server ends the session, and when
   * another member signs in.
   */
  private readonly memberData = new MemberData(
    () => this._pref,
    () => (this._pref ? this.getUser()?.member_id : undefined),
  );
  /** The screens' last-known figures of the signed-in member. */
  readonly lastKnown = this.memberData.lastKnown;
  /** The keys of the signed-in member's withdrawals still waiting for a definite answer. */
  readonly withdrawKeys = this.memberData.withdrawKeys;

  private constructor() {}

  /** Opens the device store and loads its entries into memory. */
  async init(): Promise<void> {
    const opened = await openSessionStore();
    this._locked = isLocked(opened) ? opened : undefined;
    this._pref = isLocked(opened) ? undefined : opened;
  }

  /** Whether the app lock holds the session closed until the member unlocks it. */
  isLocked(): boolean {
    return this._locked !== undefined;
  }

  /**
   * The app lock of the open session: undefined when it is off; `sealed` when the session on the
   * device opens only with the passkey's PRF output, false when the lock guards the screens only.
   */
  appLock(): { sealed: boolean } | undefined {
    const lock = this._pref?.lock;
    return lock && { sealed: lock.sealed !== undefined };
  }

  /**
   * Unlocks with the lock's passkey and opens the session. Rejects, with everything still sealed
   * and nothing lost, when the member cancels or is not verified, or another passkey answers.
   */
  async unlock(): Promise<void> {
    const locked = this._locked;
    if (!locked) return;
    const { verifyWithPasskey } = await passkeys();
    const store = await locked.open(await verifyWithPasskey(locked.lock, locked.lock.sealed?.salt));
    if (this._locked !== locked) return;
    this._pref = store;
    this._locked = undefined;
  }

  /** Ends the locked session without unlocking it: everything on the device goes. */
  async signOutLocked(): Promise<void> {
    const locked = this._locked;
    if (!locked) return;
    this._pref = await locked.erase();
    forgetLockPasskey(locked.lock.credential);
    this._locked = undefined;
    this.memberData.forget();
  }

  /**
   * Puts the app lock on with a passkey made now for the signed-in member; hands back whether
   * the session is sealed by it (the browser offers PRF) or the lock guards the screens only.
   */
  async addAppLock(): Promise<{ sealed: boolean }> {
    const user = this.getUser();
    const salt = crypto.getRandomValues(new Uint8Array(32));
    const { makePasskey } = await passkeys();
    const made = await makePasskey({ id: user?.member_id ?? "", name: user?.name ?? "" }, salt);
    const { prf, ...passkey } = made;
    await this.pref.setLock(passkey, prf && { salt, output: prf });
    return { sealed: made.prf !== undefined };
  }

  /** Takes the app lock off. */
  async removeAppLock(): Promise<void> {
    const lock = this.pref.lock;
    await this.pref.clearLock();
    if (lock) forgetLockPasskey(lock.credential);
  }

  /** The authorization text: "Bearer " and the stored token (the letters null when none is). */
  getToken(): string {
    return `Bearer ${this.pref.get(TOKEN) ?? "null"}`;
  }

  setToken(token: string): void {
    this.pref.set(TOKEN, token);
  }

  /**
   * Stores the member's record and, as the token, its `data` (empty when absent). What was held
   * for anyone else goes.
   */
  async saveUser(user: ModelUserLogin): Promise<void> {
    const before = this.getUser()?.member_id;
    if (!before || before !== user.member_id) this.memberData.forget();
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
   * Removes every entry, and everything held about the member with them: the member is signed
   * out. Every way out of a session ends here (the logout, and a token the server no longer takes).
   */
  async logoutApp(): Promise<void> {
    const lock = this.pref.lock;
    this.memberData.forget();
    this.pref.clear();
    if (lock) forgetLockPasskey(lock.credential);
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
