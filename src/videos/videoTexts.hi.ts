import { translation } from "../language/texts";
import { videoTexts } from "./videoTexts";

export default translation(videoTexts, {
  title: "सदस्य वीडियो",
  noVideos: "कोई वीडियो नहीं मिला",
  loadingVideo: "वीडियो लोड हो रहा है",
  list: "वीडियो",
  untitled: "सदस्य वीडियो",
});
