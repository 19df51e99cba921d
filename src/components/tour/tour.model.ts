/** Settings of the tour overlay; a caller's options override them field by field. */
export interface TourOptions {
  /** Animated moves between steps. */
  animate: boolean;
  /** Opacity of the dimmed backdrop. */
  opacity: number;
  /** Padding around the highlighted element, in pixels. */
  padding: number;
  /** The learner may close the tour. */
  allowClose: boolean;
  keyboardControl: boolean;
  /** A click on the backdrop moves to the next step. */
  overlayClickNext: boolean;
  /** Background of the highlighted area. */
  stageBackground: string;
  /** Navigation buttons are shown. */
  showButtons: boolean;
  /** Text of the close button. */
  closeBtnText: string;
}

export const DEFAULT_OPTIONS: TourOptions = {
  animate: true,
  opacity: 0.75,
  padding: 5,
  allowClose: true,
  keyboardControl: true,
  overlayClickNext: true,
  stageBackground: '#ffffff',
  showButtons: true,
  closeBtnText: 'close',
};

/** One step as the overlay shows it: texts already translated and sanitised. */
export interface TourOverlayStep {
  element?: string;
  popover: {
    title?: string;
    description?: string;
    side?: 'top' | 'right' | 'bottom' | 'left';
    align?: 'start' | 'center' | 'end';
  };
}
