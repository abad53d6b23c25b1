// The figures that one run measures and the report prints.

/** The figures of one run, in milliseconds and bytes. */
export interface RunFigures {
  typableMs: number;
  bytesTypable: number;
  bytesFirstVisit: number;
  bytesWorker: number;
  bytesAll: number;
  repeatTypableMs: number;
  repeatBytes: number;
  dashboardMs: number;
  dashboardBytes: number;
}

/** The static reference page's figures of one run, in milliseconds. */
export interface ReferenceFigures {
  typableMs: number;
  repeatTypableMs: number;
}
