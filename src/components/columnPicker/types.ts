/** What each button of the column picker shows (`label`) and stands for (`value`). */
export interface ColumnEntry {
  label: string
  value: string
}
