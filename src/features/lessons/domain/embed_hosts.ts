// Host names of the outside video and document services the embeds come from.
export const youTubeMainDomain = 'youtube.com';
export const youTubeShortLinkDomain = 'youtu.be';
export const youTubeNoCookieDomain = 'youtube-nocookie.com';
export const vimeoMainDomain = 'vimeo.com';
export const googleDriveDomain = 'drive.google.com';
export const googleDocsDomain = 'docs.google.com';
export const googleDriveDownloadHost = 'drive.usercontent.google.com';
export const googleSignInHost = 'accounts.google.com';
