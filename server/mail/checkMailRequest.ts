// The parts of a Mail Send request without which no message could be delivered.

const isAddress = (v: unknown): boolean =>
  !!v && typeof v === 'object' && typeof (v as { email?: unknown }).email === 'string' && /^[^\s@]+@[^\s@]+$/.test((v as { email: string }).email);

/**
 * The first fault found in a request; field is a path into the body such as
 * "personalizations.0.to", or empty when the body as a whole is wrong.
 */
export interface MailProblem {
  message: string;
  field: string;
}

/**
 * Checks in a fixed order and returns at the first problem, so a request with several faults
 * reports just one; undefined means it can be accepted.
 */
export function checkMailRequest(body: unknown): MailProblem | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { message: 'The request body must be a JSON object.', field: '' };
  const b = body as Record<string, unknown>;
  const personalizations = b.personalizations;
  if (!Array.isArray(personalizations) || personalizations.length === 0) {
    return { message: 'The personalizations field is required and must have at least one personalization.', field: 'personalizations' };
  }
  for (const [i, p] of personalizations.entries()) {
    // The optional chaining lets a null entry fall into the refusal below instead of throwing.
    const to = (p as { to?: unknown })?.to;
    if (!Array.isArray(to) || to.length === 0 || !to.every(isAddress)) {
      return { message: 'Each personalization needs a to list of addresses with valid email values.', field: `personalizations.${i}.to` };
    }
    // A personalization's own subject comes before the one of the whole message. Only null or
    // undefined falls back, so an empty own subject is refused even when the message has one.
    const subject = (p as { subject?: unknown }).subject ?? b.subject;
    if (typeof subject !== 'string' || subject === '') return { message: 'The subject is required.', field: 'subject' };
  }
  if (!isAddress(b.from)) return { message: 'The from object must be provided with a valid email.', field: 'from.email' };
  // Leaving reply_to out is fine, but an explicit null is checked and refused.
  if (b.reply_to !== undefined && !isAddress(b.reply_to)) return { message: 'The reply_to email is not valid.', field: 'reply_to.email' };
  const content = b.content;
  if (!Array.isArray(content) || content.length === 0 || !content.every((c) => typeof c?.type === 'string' && typeof c?.value === 'string' && c.value !== '')) {
    return { message: 'The content field needs at least one element with a type and a non-empty value.', field: 'content' };
  }
  if (b.attachments !== undefined) {
    if (!Array.isArray(b.attachments)) return { message: 'attachments must be a list.', field: 'attachments' };
    for (const [i, a] of b.attachments.entries()) {
      // Accepts the standard alphabet with + and / only, so URL-safe Base64 or content broken into
      // lines is refused.
      if (typeof a?.content !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(a.content) || typeof a?.filename !== 'string' || a.filename === '') {
        return { message: 'Each attachment needs Base64 content and a filename.', field: `attachments.${i}` };
      }
    }
  }
  return undefined;
}
