/** Thrown when the hashing queue is full: the request is answered at once with 503. */
export class ServerBusyError extends Error {
  readonly statusCode = 503;

  constructor() {
    super("The password hashing queue is full");
  }
}

// Urgent starts in a row after which waiting other work goes first once.
const URGENT_SHARE = 3;

interface Waiter {
  start(): void;
  refuse(error: ServerBusyError): void;
}

/**
 * Password hashing, a few at a time and with a bounded queue. Hashing runs on the thread pool that
 * file reads use too, so the lanes leave the rest of the pool to downloads during a flood of
 * sign-ins, and the bound makes a flood answered "busy" at once instead of waiting ever longer.
 * Urgent work (the owner of an account signing in from an address that signed in to it before)
 * goes ahead of the rest and, when the queue is full, takes the place of the newest other work;
 * but every few urgent starts the oldest other work gets its turn, so it never waits for ever.
 */
export class HashingQueue {
  private active = 0;
  private urgentInARow = 0;
  private readonly urgent: Waiter[] = [];
  private readonly normal: Waiter[] = [];

  constructor(
    private readonly lanes: number,
    private readonly maxWaiting: number,
  ) {}

  run<T>(work: () => Promise<T>, urgent = false): Promise<T> {
    return new Promise<void>((start, refuse) => {
      if (this.active < this.lanes) {
        this.active++;
        start();
        return;
      }
      if (this.urgent.length + this.normal.length >= this.maxWaiting) {
        const displaced = urgent ? this.normal.pop() : undefined;
        if (!displaced) return refuse(new ServerBusyError());
        displaced.refuse(new ServerBusyError());
      }
      (urgent ? this.urgent : this.normal).push({ start, refuse });
    }).then(async () => {
      try {
        return await work();
      } finally {
        this.next();
      }
    });
  }

  private next(): void {
    const normalsTurn =
      this.normal.length > 0 && (this.urgent.length === 0 || this.urgentInARow >= URGENT_SHARE);
    const waiter = normalsTurn ? this.normal.shift() : this.urgent.shift();
    this.urgentInARow = normalsTurn ? 0 : this.urgentInARow + 1;
    if (waiter) waiter.start();
    else this.active--;
  }
}
