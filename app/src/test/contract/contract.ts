import type { DioClient } from '@/data/network/dio_client';

/** The methods of an API class: every member that is an asynchronous function. */
export type ApiMethod<A> = {
  [K in keyof A]: A[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof A];

type Answer<A, K extends keyof A> = A[K] extends (...args: never[]) => Promise<infer R> ? R : never;

/** One call of an API method against the sandbox, as the app makes it. */
export interface ContractCase<A, K extends keyof A> {
  /** Says what the case shows when a method has more than one. */
  label?: string;
  /** The demo login whose token goes along; none when left out. */
  as?: string;
  /** The token still waits for its one-time code. */
  pending?: true;
  call(api: A): Promise<Answer<A, K>>;
  /** What the parsed answer must show, e.g. that the sandbox took its success path. */
  check(answer: Answer<A, K>): void;
}

export type ContractCases<A> = {
  [K in ApiMethod<A>]: ContractCase<A, K> | readonly ContractCase<A, K>[];
};

/** A case ready to run: it builds the API class over the given client, calls and checks. */
export interface RunnableCase {
  method: string;
  label?: string;
  as?: string;
  pending?: true;
  run(dioClient: DioClient): Promise<void>;
}

export interface ApiContract {
  api: new (dioClient: DioClient) => unknown;
  cases: readonly RunnableCase[];
}

/**
 * The calls of one API class for the contract test: every method needs at least one case, and
 * each case should reach the sandbox's fullest answer, so the record reads every key it knows.
 */
export function apiContract<A>(
  api: new (dioClient: DioClient) => A,
  cases: ContractCases<A>,
): ApiContract {
  const runnable = (method: string, item: ContractCase<A, ApiMethod<A>>): RunnableCase => ({
    method,
    label: item.label,
    as: item.as,
    pending: item.pending,
    run: async (dioClient) => {
      item.check(await item.call(new api(dioClient)));
    },
  });
  type Given = ContractCase<A, ApiMethod<A>> | readonly ContractCase<A, ApiMethod<A>>[];
  const asList = (value: Given): readonly ContractCase<A, ApiMethod<A>>[] =>
    'call' in value ? [value] : value;
  return {
    api,
    cases: Object.entries<Given>(cases).flatMap(([method, value]) =>
      asList(value).map((item) => runnable(method, item)),
    ),
  };
}
