// What one HTTP request may ask of the service beyond the size of its documents: the upload links of
// all its createPresignedUrls together, and the answers of one submission. Each bounds the time one
// request holds the service; the app's largest real requests (hundreds of photos, surveys of 2,000
// questions) stay far below them.

export const requestBudgetLimits = {
  /** Keys of all createPresignedUrls of one request together. */
  presignKeys: 10_000,
};

/** Shared by the operations of one request (the elements of a list draw on the same budget). */
export interface RequestBudget {
  presignKeys: number;
}

export function newRequestBudget(): RequestBudget {
  return { presignKeys: requestBudgetLimits.presignKeys };
}

/** Takes `count` keys from the request's budget; gives the refusal's text when they do not fit, taking nothing. */
export function takePresignKeys(budget: RequestBudget | undefined, count: number): string | undefined {
  const left = budget?.presignKeys ?? requestBudgetLimits.presignKeys;
  if (count > left) {
    return `At most ${requestBudgetLimits.presignKeys} upload links can be asked for in one request; this asks for ${count}${left < requestBudgetLimits.presignKeys ? ` after ${requestBudgetLimits.presignKeys - left}` : ''}.`;
  }
  if (budget) budget.presignKeys = left - count;
  return undefined;
}
