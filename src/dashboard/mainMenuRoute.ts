/** The screen a main menu entry opens: the profile, or else the dashboard itself. */
export function mainMenuRoute(label: string): string {
  return label === "Profile" ? "/ProfileScreen" : "/DashboardScreen";
}
