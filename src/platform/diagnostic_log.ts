/** One line to the platform's debug log. */
export type DiagnosticLog = (line: string) => void;

export const consoleLog: DiagnosticLog = (line) => console.warn(line);
