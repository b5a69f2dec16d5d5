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
  /** The key of the screen that raised it; none for the app's own messages. */
  readonly owner?: number;
}

export interface MessageOptions {
  readonly durationMs?: number | null;
  readonly action?: MessageBarMessage["action"];
  readonly owner?: number;
}

type Listener = (message: MessageBarMessage | null) => void;

export class MessageBarController {
  private current: MessageBarMessage | null = null;
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private isCovered: (owner: number) => boolean = () => false;

  get message(): MessageBarMessage | null {
    return this.current;
  }

  show(
    text: string,
    background: string = MessageColors.failure,
    options: MessageOptions = {},
  ): void {
    if (options.owner !== undefined && this.isCovered(options.owner)) return;
    this.current = {
      key: this.nextKey++,
      text,
      background,
      durationMs: options.durationMs === undefined ? MESSAGE_DURATION_MS : options.durationMs,
      action: options.action,
      owner: options.owner,
    };
    this.emit();
  }

  showFailure(text: string): void {
    this.show(text, MessageColors.failure);
  }

  showSuccess(text: string): void {
    this.show(text, MessageColors.success);
  }

  /**
   * A message belongs to the screen that raised it: it goes once another screen opens above
   * that one, and a covered screen raises none. A screen that closes leaves its message to the
   * screen below, which is what it is about (a change saved, say).
   */
  followScreens(isCovered: (owner: number) => boolean): void {
    this.isCovered = isCovered;
    const owner = this.current?.owner;
    if (owner !== undefined && isCovered(owner)) {
      this.current = null;
      this.emit();
    }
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
