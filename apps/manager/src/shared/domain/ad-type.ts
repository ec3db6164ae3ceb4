/** Campaign types as the server spells them. */
export const AdType = {
  ticker: 'ticker',
  preRollVideo: 'pre_roll_video',
  midRollVideo: 'mid_roll_video',
  logoRotating3d: 'logo_rotating_3d',
} as const;

/** The two video types carry a YouTube link and neither an image nor a target link. */
export function isVideoAdType(type: string): boolean {
  return type === AdType.preRollVideo || type === AdType.midRollVideo;
}
