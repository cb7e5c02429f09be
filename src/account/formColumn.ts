/** A form's column: the phone's width less its margins, and at most a readable 560 px, centred. */
export const formColumn = {
  px: 2,
  pb: 3,
  mx: "auto",
  maxWidth: "calc(560px + 32px)",
} as const;
