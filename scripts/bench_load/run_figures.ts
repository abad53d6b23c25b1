// The figures that one run measures and the report prints.

/** The figures of one run, in milliseconds and bytes. */
export interface RunFigures {
  typableMs: number;
  longestTaskMs: number;
  bytesTypable: number;
  bytesFirstVisit: number;
  bytesWorker: number;
  bytesAll: number;
  readyTypableMs: number;
  readyTakenOverMs: number;
  readyLongestTaskMs: number;
  readyBytes: number;
  dashboardMs: number;
  dashboardBytes: number;
  repeatTypableMs: number;
  repeatTakenOverMs: number;
  repeatLongestTaskMs: number;
  repeatBytes: number;
}

/** The static reference page's figures of one run, in milliseconds. */
export interface ReferenceFigures {
  typableMs: number;
  repeatTypableMs: number;
  longestTaskMs: number;
}
