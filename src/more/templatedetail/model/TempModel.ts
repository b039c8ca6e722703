/** One template as the template detail screen shows it. */
export class TempModel {}
