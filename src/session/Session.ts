import { parseJson, stringifyJson } from "../api/json";
import { ModelUserLogin } from "./ModelUserLogin";

const TOKEN = "token";
const USER = "info_rufesent";

/**
 * What the app remembers between runs: the bearer token and the member's login record.
 * Reads come from memory; writes change memory at once.
 */
export class Session {
  static readonly sp = new Session();

  private _pref = new Map<string, string>();

  private constructor() {}

  async init(): Promise<void> {}

  getToken(): string {
    return `Bearer ${this._pref.get(TOKEN) ?? "null"}`;
  }

  setToken(token: string): void {
    this._pref.set(TOKEN, token);
  }

  async saveUser(user: ModelUserLogin): Promise<void> {
    this._pref.set(USER, stringifyJson(user.toJson()));
    this.setToken(user.data ?? "");
  }

  async isLoggedIn(): Promise<boolean> {
    return this.getUser() !== undefined;
  }

  getUser(): ModelUserLogin | undefined {
    const text = this._pref.get(USER);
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

  async logoutApp(): Promise<void> {
    this._pref.clear();
  }
}
