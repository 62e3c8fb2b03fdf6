/** One client connection as seen by the broker; the transport adapter implements it. */
export interface StompTransport {
  readonly id: string;
  /** The client's network address, for the limit of connections per address. */
  readonly address: string;
  write(data: string): void;
  /** Orderly close; the adapter must still call `closed()` on the handle when it is done. */
  close(): void;
  /** Abrupt close; same `closed()` contract. */
  drop(): void;
}

/** What the adapter tells the broker about a connection it has handed over. */
export interface TransportHandle {
  receive(chunk: string): void;
  closed(): void;
}
