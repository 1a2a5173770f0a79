const pad = (n: number): string => n.toString().padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in the server's local time, the form transaction lists carry. */
export function dateTimeText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
