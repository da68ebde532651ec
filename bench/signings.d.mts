// Types of signings.mjs for bench/run.ts.
export interface SigningsFigures {
  signings: number;
  firstCardsMs: number;
  mountedCards: number;
  refetchesOnSubTabSwitch: number;
  scrollFrames: number;
  frameMsP50: number;
  frameMsP95: number;
  frameMsMax: number;
  longTasksOver50Ms: number;
  longTaskMaxMs: number;
  longFramesOver50Ms: number;
  longFrameMaxMs: number;
  reachedLast: boolean;
}
export declare function measureSignings(options: {
  appUrl: string;
  executablePath: string;
  /** That many generated signings in place of the stand-in's answer; 0 keeps the answer. */
  generated: number;
}): Promise<SigningsFigures>;
