import { ButtonBase, type ButtonBaseProps } from "@mui/material";

/**
 * A surface that shows the touch ripple on a tap and does nothing more: it is no button to a
 * screen reader and no tab stop. Give it `component` for the element it is (a heading, a list
 * row); a plain box otherwise.
 */
export function RippleArea<C extends React.ElementType = "div">(
  props: ButtonBaseProps<C, { component?: C }>,
) {
  return <ButtonBase component="div" tabIndex={-1} {...noButtonRole} {...props} />;
}

/** Takes back the button role that ButtonBase gives any element but a button. */
const noButtonRole = { role: undefined };
