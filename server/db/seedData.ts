/**
 * The demo data. Money and points follow the storage rule of the schema: an n-suffixed literal is
 * stored and answered as an integer (48250), a plain one as a real (12500.5, 7800.0 answers 7800.0).
 * Dates are days before the day the data is seeded, so the demo always shows the past year.
 */

export const DEMO_MEMBER = {
  name: "Ananya Sharma",
  email: "ananya.sharma@example.com",
  phone: "9876543210",
  address: "14, Lotus Residency, MG Road",
  district: "Pune",
  city: "Pune",
  state: "Maharashtra",
  pincode: 411001n,
  guide_id: "KLM10002",
  parent_id: "KLM10002",
  auto_parent_id: "KLM10002",
  account_no: 50100234567812n,
  bank: "State Co-operative Bank",
  branch: "Camp, Pune",
  ifsc: "SCBK0001234",
  aadhar_no: "XXXX XXXX 4821",
  pan_no: "ABCPS1234K",
  kyc_status: "Approved",
  record_status: "1",
  level_counts: [2, 5, 3, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  code: 245n,
  admin_id: 1n,
  platform: "web",
  joinedDaysAgo: 400,
  kycDaysAgo: 395,
} as const;

/** [days ago, bill number, amount, earned reward] */
export const PURCHASES: readonly (readonly [number, string, bigint | number, bigint | number])[] = [
  [352, "KJ/0412", 48250n, 482.5],
  [331, "KJ/0467", 12500.5, 125.0],
  [305, "KJ/0533", 7800.0, 78n],
  [284, "KJ/0589", 65400n, 654n],
  [258, "KJ/0641", 23150.75, 231.5],
  [231, "KJ/0702", 9999n, 99.99],
  [203, "KJ/0768", 118500n, 1185n],
  [176, "KJ/0815", 4500.0, 45.0],
  [149, "KJ/0873", 36200n, 362n],
  [121, "KJ/0934", 15750.5, 157.5],
  [92, "KJ/0998", 82000n, 820n],
  [63, "KJ/1057", 27300.25, 273.0],
  [34, "KJ/1119", 5600n, 56n],
  [9, "KJ/1176", 41850n, 418.5],
];

/** [days ago, member id of the other account, its phone, amount, earned reward] */
export const OTHER_ACCOUNT_PURCHASES: readonly (readonly [
  number,
  string,
  string,
  bigint | number,
  bigint | number,
])[] = [
  [340, "KLM10046", "9876501234", 18500n, 92.5],
  [287, "KLM10051", "9123456780", 32000.0, 160n],
  [240, "KLM10046", "9876501234", 7250.5, 36.25],
  [188, "KLM10051", "9123456780", 54300n, 271.5],
  [133, "KLM10046", "9876501234", 12000n, 60n],
  [71, "KLM10051", "9123456780", 26800.0, 134.0],
  [18, "KLM10046", "9876501234", 9400n, 47n],
];

/** Credits that no purchase accounts for: [days ago, points]. */
export const BONUS_CREDITS: readonly (readonly [number, bigint | number])[] = [
  [399, 100n],
  [200, 250.0],
];

/** [days ago, amount, status] */
export const REDEMPTIONS: readonly (readonly [number, bigint | number, string])[] = [
  [270, 500n, "Approved"],
  [190, 750.5, "Paid"],
  [110, 300n, "Rejected"],
  [40, 1000.0, "Approved"],
  [5, 250n, "Pending"],
];

/** [rank name, purchases needed, reward points] */
export const RANKS: readonly (readonly [string, bigint, bigint])[] = [
  ["Silver", 5n, 500n],
  ["Gold", 10n, 1000n],
  ["Platinum", 20n, 2500n],
  ["Diamond", 35n, 5000n],
  ["Crown", 50n, 10000n],
];

/** Rupees per gram: [carat, rate]. */
export const GOLD_RATES: readonly (readonly [bigint, bigint | number])[] = [
  [14n, 5412n],
  [18n, 6958.5],
  [22n, 8503n],
  [24n, 9276.0],
];

export const TAGLINE =
  "Festive season at Kalmora: earn double reward points on every gold purchase this month!";

export const BANNER_FILE = "banner.png";

/** [title, file under the videos folder] */
export const VIDEOS: readonly (readonly [string, string])[] = [
  ["How to earn reward points", "earn-rewards.webm"],
  ["Redeeming your rewards", "redeem-rewards.webm"],
];
