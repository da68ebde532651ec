// Types of signings.mjs for bench/run.ts.
export interface ScrollFigures {
  cpuSlowdown: number;
  wheelSteps: number;
  /** How many of the checks saw blank space in the list, e.g. "0 of 40". */
  blankChecks: string;
  pixelsScrolled: number;
  frames: number;
  frameMsP50: number;
  frameMsP95: number;
  frameMsMax: number;
  longTasksOver50Ms: number;
  longTaskMaxMs: number;
  longFramesOver50Ms: number;
  longFrameMaxMs: number;
}
export interface SigningsFigures {
  signings: number;
  firstCardsMs: number;
  mountedCards: number;
  refetchesOnSubTabSwitch: number;
  reachedLast: boolean;
  scroll: { 1: ScrollFigures; 4: ScrollFigures };
}
export declare function measureSignings(options: {
  appUrl: string;
  executablePath: string;
  /** That many generated signings in place of the stand-in's answer; 0 keeps the answer. */
  generated: number;
}): Promise<SigningsFigures>;
export declare function signingsMeetGoals(result: SigningsFigures): boolean;
