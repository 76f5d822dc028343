/** The system's own short messages, where the platform has them (the Android shell does). */
export interface SystemToast {
  show(message: string): void;
}
