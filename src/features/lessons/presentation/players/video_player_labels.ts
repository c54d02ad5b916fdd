/** The player's texts in the interface's language; built-in Arabic stands in where none are given. */
export interface VideoPlayerLabels {
  readonly player: string;
  readonly speed: (speed: string) => string;
  /** Title of the choice of speeds, and the hint of the control that opens it. */
  readonly speedMenu: string;
  readonly closeMenu: string;
  /** The main control once the video has reached its end. */
  readonly replay: string;
  readonly enterFullscreen: string;
  readonly exitFullscreen: string;
  readonly mute: string;
  readonly unmute: string;
  readonly resumeTitle: string;
  readonly resumeFrom: (time: string) => string;
  readonly startOver: string;
}

export const builtInVideoPlayerLabels: VideoPlayerLabels = Object.freeze({
  player: 'الفيديو',
  speed: (speed: string) => `سرعة التشغيل ${speed}`,
  speedMenu: 'اختر سرعة التشغيل',
  closeMenu: 'إغلاق',
  replay: 'إعادة التشغيل',
  enterFullscreen: 'ملء الشاشة',
  exitFullscreen: 'الخروج من ملء الشاشة',
  mute: 'كتم الصوت',
  unmute: 'إلغاء كتم الصوت',
  resumeTitle: 'شاهدت جزءًا من هذا الفيديو',
  resumeFrom: (time: string) => `متابعة من ${time}`,
  startOver: 'البدء من جديد',
});
