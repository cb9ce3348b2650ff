// The publish pop-up sits over the page with its dimmed background; the tab bar stays above both,
// so that its items can still be tapped while the pop-up is open. Other pop-ups (Vant's, from 2000) cover both.
export const PUBLISH_POPUP_Z = 90
export const TAB_BAR_Z = 95
