/** A confirmed time range as the forms send it: each end's columns joined by ":", the two by " - ". */
export function timeRangeText(start: readonly string[], end: readonly string[]): string {
  return `${start.join(':')} - ${end.join(':')}`;
}
