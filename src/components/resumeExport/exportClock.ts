/** The clock the export page reads its moment from; tests set `now` to a fixed time. */
export const exportClock = {
  now: (): Date => new Date(),
}
