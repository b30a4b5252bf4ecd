// Times as the server words them: "yyyy-mm-dd hh:MM" in local time, from seconds since the epoch.
const pad = (n: number): string => String(n).padStart(2, '0')

export function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "yyyy-mm", the month a records request names. */
export const monthOf = (seconds: number): string => stamp(seconds).slice(0, 7)
