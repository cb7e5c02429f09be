import { Box, Typography } from "@mui/material";
import { useTexts } from "../../language/texts";
import { shellTexts } from "../widgets/shellTexts";

/** Shown for a route name that is not in the route table. */
export function NotFoundScreen() {
  const texts = useTexts(shellTexts);
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6">{texts.pageNotFound}</Typography>
    </Box>
  );
}
