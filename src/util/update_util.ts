/** The version check after start-up. */
export class UpdateUtil {
  /** Starts the check and returns at once. */
  static checkUpdate(): void {}
}
