import type { SessionStore } from "./encryptedStore";
import { LastKnownFigures } from "./lastKnown";
import { memberRank } from "./memberRank";
import { memberRewardPoints } from "./memberRewardPoints";
import { WithdrawKeys } from "./withdrawKeys";

/** Something held about a member, which goes when they do. */
interface MemberScoped {
  clear(): void;
}

/**
 * Everything the app holds about the signed-in member besides their login record and token,
 * listed once here, so that all of it goes together: at logout and when the server refuses the
 * token (both through `logoutApp`), and when another member signs in (`saveUser`). Each store
 * keeps the member with what it holds, and every write names the member it is for.
 */
export class MemberData {
  /** The screens' last answers, sealed on the device. */
  readonly lastKnown: LastKnownFigures;
  /** The keys of withdrawals still waiting for a definite answer, sealed on the device. */
  readonly withdrawKeys: WithdrawKeys;
  private readonly all: readonly MemberScoped[];

  constructor(store: () => SessionStore | undefined, member: () => string | undefined) {
    this.lastKnown = new LastKnownFigures(() => store()?.figures, member);
    this.withdrawKeys = new WithdrawKeys(store, member);
    this.all = [this.lastKnown, this.withdrawKeys, memberRank, memberRewardPoints];
  }

  /** Forgets all of it, on the device too. */
  forget(): void {
    for (const store of this.all) store.clear();
  }
}
