import { BrandColors, StatusColors } from "../theme";

/** Floating message bars at the bottom of the app; a new message replaces the one shown. */
export const MessageColors = {
  failure: BrandColors.failureRed,
  success: BrandColors.primaryTeal,
  expiredSession: StatusColors.expiredSession,
} as const;

const MESSAGE_DURATION_MS = 4000;

export interface MessageBarMessage {
  readonly key: number;
  readonly text: string;
  readonly background: string;
  /** How long it stays; null keeps it until its action is taken or another message replaces it. */
  readonly durationMs: number | null;
  /** An optional action button, for example to repeat a step that needs a fresh tap. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

type Listener = (message: MessageBarMessage | null) => void;

export class MessageBarController {
  private current: MessageBarMessage | null = null;
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  get message(): MessageBarMessage | null {
    return this.current;
  }

  show(
    text: string,
    background: string = MessageColors.failure,
    options: { durationMs?: number | null; action?: MessageBarMessage["action"] } = {},
  ): void {
    this.current = {
      key: this.nextKey++,
      text,
      background,
      durationMs: options.durationMs === undefined ? MESSAGE_DURATION_MS : options.durationMs,
      action: options.action,
    };
    this.emit();
  }

  showFailure(text: string): void {
    this.show(text, MessageColors.failure);
  }

  showSuccess(text: string): void {
    this.show(text, MessageColors.success);
  }

  hide(key: number): void {
    if (this.current?.key !== key) return;
    this.current = null;
    this.emit();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
