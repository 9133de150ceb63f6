import { ServiceError } from './service-error';

/** The language lookups a failure's text needs. */
export interface ErrorTexts {
  translate(key: string): string;
  isMissing(key: string): boolean;
}

/**
 * What a banner says about a refused or failed request: the service's own `message` when its answer
 * carries one (a key of the language files is shown translated, any other text as it stands), else
 * the text of `fallbackKey`.
 */
export function serviceErrorText(error: unknown, texts: ErrorTexts, fallbackKey: string): string {
  const message = error instanceof ServiceError ? error.responseError?.error?.message : undefined;
  if (message !== undefined && message.trim() !== '')
    return texts.isMissing(message) ? message : texts.translate(message);
  return texts.translate(fallbackKey);
}
