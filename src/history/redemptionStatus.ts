import { textsOf } from "../language/texts";
import { historyTexts } from "./historyTexts";

const statusKeys: Readonly<Record<string, keyof typeof historyTexts.en>> = {
  Pending: "statusPending",
  Approved: "statusApproved",
  Rejected: "statusRejected",
  Paid: "statusPaid",
};

/** A redemption's status in the language shown; one the app does not know stays as sent. */
export function redemptionStatusText(sent: string): string {
  const key = Object.hasOwn(statusKeys, sent) ? statusKeys[sent] : undefined;
  return key ? (textsOf(historyTexts)[key] as string) : sent;
}
