/** One line to the platform's debug log. */
export type DiagnosticLog = (line: string) => void;

/** The debug log on the console, as warnings. */
export const consoleLog: DiagnosticLog = (line) => console.warn(line);
