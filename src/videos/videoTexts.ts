import { textArea } from "../language/texts";

/** Texts of the member videos screen. */
export const videoTexts = textArea("videos", {
  title: "Member Video",
  noVideos: "No Videos Found",
  loadingVideo: "Loading video",
  /** The list of titles. */
  list: "Videos",
  /** The player's name when its video has no title. */
  untitled: "Member video",
});
