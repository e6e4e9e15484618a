/** The colour of a system bar's icons: light ones over a dark ground, dark over a light one. */
export type BarIcons = 'light' | 'dark';

export interface SystemBarIcons {
  statusBar: BarIcons;
  navigationBar: BarIcons;
}

/** The phone's status bar and navigation bar, drawn over the top and bottom edges of the app. */
export interface SystemBars {
  /** Sets the icons of both bars to suit what lies under them now. */
  setIcons(icons: SystemBarIcons): void;
}
