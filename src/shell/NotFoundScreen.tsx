import { Box, Typography } from "@mui/material";

/** Shown for a route name that is not in the route table. */
export function NotFoundScreen() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6">Page not found</Typography>
    </Box>
  );
}
