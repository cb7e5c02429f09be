import { Box, type SxProps, type Theme } from "@mui/material";
import { useState } from "react";

const defaultUser = `${import.meta.env.BASE_URL}assets/images/default_user.png`;

/**
 * The member's photo as a circle; the default picture when there is none or it does not load.
 * Give it a `key` of the address, so a new photo gets a fresh try.
 */
export function MemberPhoto({ src, alt, sx }: { src: string; alt: string; sx: SxProps<Theme> }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed || src === "" ? defaultUser : src}
      alt={alt}
      onError={() => setFailed(true)}
      sx={[{ borderRadius: "50%", objectFit: "cover" }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
