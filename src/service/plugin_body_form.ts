/**
 * How Android's HTTP plugin hands a reply's body over, whatever `responseType` asks:
 * - `json`: decoded as UTF-8 and parsed, a value (or the text it could not parse);
 * - `text`: decoded as UTF-8;
 * - `base64`: the raw bytes, as base64.
 * Every status of 400 and above is read from the error stream as text (parsed too under
 * either JSON type); below 400, a type containing "application/json" is parsed, and the
 * rest are the raw bytes that `responseType: 'arraybuffer'` asks for.
 */
export type PluginBodyForm = 'json' | 'text' | 'base64';

const JSON_TYPE = 'application/json';
const JSON_API_TYPE = 'application/vnd.api+json';

/** The form in which the plugin delivers a body of `status` under `contentType`. */
export function pluginBodyForm(status: number, contentType: string | null): PluginBodyForm {
  // The plugin compares the header's raw text, case and all.
  const has = (type: string) => contentType?.includes(type) === true;
  if (status >= 400) return has(JSON_TYPE) || has(JSON_API_TYPE) ? 'json' : 'text';
  return has(JSON_TYPE) ? 'json' : 'base64';
}
