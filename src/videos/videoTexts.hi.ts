/*
 * Supplies the Hindi wording for the "videos" texts, typed against the English set.
 */
import { translation } from "../language/texts";
import type { videoTexts } from "./videoTexts";

export default translation<typeof videoTexts>("videos", {
  title: "सदस्य वीडियो",
  noVideos: "कोई वीडियो नहीं मिला",
  loadingVideo: "वीडियो लोड हो रहा है",
  list: "वीडियो",
  untitled: "सदस्य वीडियो",
});
