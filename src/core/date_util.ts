import { log } from './logger';
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Formats with yyyy, yy, MM, dd, HH, mm, ss; other characters stand as written. */
function format(pattern: string, date: Date): string {
  return pattern.replace(/yyyy|yy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

/** Local date-time texts of the service ("2023-05-07 09:05:03") and formatting. */
export class DateUtil {
  private static instance: DateUtil | undefined;

  static _getInstance(): DateUtil {
    DateUtil.instance ??= new DateUtil();
    return DateUtil.instance;
  }

  getFormatDate(pattern: string, milliseconds: number): string {
    return format(pattern, new Date(milliseconds));
  }

  /** `value` in seconds, or milliseconds when `noNeed` is true. */
  static getFormatDateSecond(value: number, pattern: string, options: { noNeed?: boolean } = {}): string {
    return format(pattern, new Date(options.noNeed ? value : value * 1000));
  }

  /**
   * Epoch milliseconds of a service date-time text read as local time. The
   * separators between date parts are not looked at. A text that is no date
   * answers 0.
   */
  getTimeStamp(text: string): number {
    const num = (from: number, to: number) => (text.length >= to ? Number(text.substring(from, to)) : 0);
    if (text.length < 10) {
      log.debug(`时间格式错误 ${text}`);
      return 0;
    }
    const year = num(0, 4);
    const month = num(5, 7);
    const day = num(8, 10);
    const hour = text.length > 12 ? num(11, 13) : 0;
    const minute = text.length > 16 ? num(14, 16) : 0;
    const second = text.length > 18 ? num(17, 19) : 0;
    const parts = [year, month, day, hour, minute, second];
    if (parts.some((p) => !Number.isInteger(p)) || month < 1 || month > 12 || day < 1 || day > 31) {
      log.debug(`时间格式错误 ${text}`);
      return 0;
    }
    const ms = new Date(year, month - 1, day, hour, minute, second).getTime();
    log.debug(ms);
    return ms;
  }
}
