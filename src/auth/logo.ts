/** The brand's logo, shown by the splash and the login card. */
export const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;
