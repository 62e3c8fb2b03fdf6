import { failureText } from '@/data/network/exceptions/plainFailure';

// For an answer that names no reason of its own.
const NO_REASON_TEXT = 'Your request could not be completed. Please try again later.';

/** The result code and message every plain answer carries. */
export interface PlainAnswer {
  readonly responseCode: string | null;
  readonly responseMessage: string | null;
}

/** What a form shows once its request is over. */
export interface AnswerOutcome {
  success: boolean;
  message: string;
}

/** The server's own text, or a plain sentence when it sent none. */
export function answerMessage(responseMessage: string | null): string {
  return responseMessage !== null && responseMessage.trim() !== ''
    ? responseMessage
    : NO_REASON_TEXT;
}

/**
 * Waits for a form's request: "200" is success; the message is the form's fixed text for the
 * code, else the server's own; a failed request gives its own text (a plain failure's) or its
 * transport text, and no success.
 */
export async function answerOutcome(
  request: Promise<PlainAnswer>,
  texts: ReadonlyMap<string | null, string>,
): Promise<AnswerOutcome> {
  try {
    const answer = await request;
    return {
      success: answer.responseCode === '200',
      message: texts.get(answer.responseCode) ?? answerMessage(answer.responseMessage),
    };
  } catch (error) {
    return { success: false, message: failureText(error) };
  }
}
