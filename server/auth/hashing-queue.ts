/** Thrown when the hashing queue is full: the request is answered at once with 503. */
export class ServerBusyError extends Error {
  readonly statusCode = 503;

  constructor() {
    super("The password hashing queue is full");
  }
}

interface Waiter {
  start(): void;
  refuse(error: ServerBusyError): void;
}

/**
 * Password hashing, a few at a time and with a bounded queue. Hashing runs on the thread pool that
 * file reads use too, so the lanes leave the rest of the pool to downloads during a flood of
 * sign-ins, and the bound makes a flood answered "busy" at once instead of waiting ever longer.
 * Urgent work (the owner of an account signing in from an address that signed in to it before)
 * goes ahead of the rest and, when the queue is full, takes the place of the newest other work.
 */
export class HashingQueue {
  private active = 0;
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
    const waiter = this.urgent.shift() ?? this.normal.shift();
    if (waiter) waiter.start();
    else this.active--;
  }
}
