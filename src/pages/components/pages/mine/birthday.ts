/** The range a birthday can be picked from: 60 years back to today, each bound "YYYY-MM-DD". */
import { formatDate } from '@/utils/format'

export function birthdayRange(today = new Date()): { min: string; max: string } {
  const y = today.getFullYear()
  const md = formatDate(today, 'MM-dd')
  // the 29th of February 60 years back does not exist: the 1st of March stands in
  const min = md === '02-29' && !isLeap(y - 60) ? `${y - 60}-03-01` : `${y - 60}-${md}`
  return { min, max: `${y}-${md}` }
}

function isLeap(y: number) {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}
