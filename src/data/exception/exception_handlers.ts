// The standard errors, the conversion of thrown errors into error replies, and of reply
// codes into what the user sees. No UI here: the sheets that show errors live in
// common/exception, so the API client can use this table without pulling in views.
import { t } from '../../localization/my_translation';
import { FormatError, HttpProtocolError, SocketError } from '../../platform/http';
import { ExptionModule } from './module';
import * as m from './messages';

type EntryName =
  | 'success'
  | 'failure'
  | 'productNotAvilable'
  | 'reload'
  | 'badRequest'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'timeout'
  | 'internalServerError'
  | 'noInternetConnection'
  | 'exptionModule';

// [code, title key, message key, translate message]
const TABLE: Record<EntryName, [string, string, string, boolean]> = {
  success: ['1', '', '', true],
  failure: ['0', m.TITLE_ERROR, '', true],
  productNotAvilable: ['2', '', '', true],
  reload: ['3', m.TITLE_TIMEOUT, '', true],
  badRequest: ['400', m.TITLE_ERROR, m.MESSAGE_400, true],
  unauthorized: ['401', m.TITLE_ERROR, m.MESSAGE_401, true],
  // Shown as written in every language.
  forbidden: ['403', m.TITLE_ERROR, m.MESSAGE_403, false],
  notFound: ['404', m.TITLE_NOT_FOUND, m.MESSAGE_404, true],
  timeout: ['408', m.TITLE_NO_INTERNET, m.MESSAGE_408, true],
  internalServerError: ['500', m.TITLE_ERROR, m.MESSAGE_500, true],
  noInternetConnection: ['503', m.TITLE_NO_INTERNET, m.MESSAGE_503, true],
  exptionModule: ['900', m.TITLE_UNDECODABLE, m.MESSAGE_900, true],
};

const created = new Map<EntryName, ExptionModule>();

// Each entry is built at its first use, in the language current then, and kept for the run.
function entry(name: EntryName): ExptionModule {
  let module = created.get(name);
  if (!module) {
    const [code, title, message, translateMessage] = TABLE[name];
    module = new ExptionModule(code, title ? t(title) : '', translateMessage && message ? t(message) : message);
    created.set(name, module);
  }
  return module;
}

const BY_CODE: Record<string, EntryName> = {
  '900': 'exptionModule',
  '400': 'badRequest',
  '503': 'noInternetConnection',
  '408': 'timeout',
  '401': 'unauthorized',
  '404': 'notFound',
  '500': 'internalServerError',
  '403': 'forbidden',
};

export const ExceptionHandlers = {
  get success() { return entry('success'); },
  get failure() { return entry('failure'); },
  get productNotAvilable() { return entry('productNotAvilable'); },
  get reload() { return entry('reload'); },
  get badRequest() { return entry('badRequest'); },
  get unauthorized() { return entry('unauthorized'); },
  get forbidden() { return entry('forbidden'); },
  get notFound() { return entry('notFound'); },
  get timeout() { return entry('timeout'); },
  get internalServerError() { return entry('internalServerError'); },
  get noInternetConnection() { return entry('noInternetConnection'); },
  get exptionModule() { return entry('exptionModule'); },

  /** The JSON text of the error reply for an error thrown around a request. */
  getExceptionString(error: unknown): string {
    let reply: { ResponseCode: string; ResponseMessage: string };
    if (error instanceof SocketError) {
      reply = { ResponseCode: '503', ResponseMessage: entry('noInternetConnection').ResponseMessage };
    } else if (error instanceof HttpProtocolError) {
      reply = { ResponseCode: '503', ResponseMessage: entry('badRequest').ResponseMessage };
    } else if (error instanceof FormatError) {
      reply = { ResponseCode: '503', ResponseMessage: entry('forbidden').ResponseMessage };
    } else {
      reply = { ResponseCode: '408', ResponseMessage: entry('timeout').ResponseMessage };
    }
    return JSON.stringify(reply);
  },

  /** What the user sees for a reply's code and message; always a fresh copy. */
  getExptionModuleWithTitle(code: string | null | undefined, massage?: string | null): ExptionModule {
    let result: ExptionModule;
    const known = code ? BY_CODE[code] : undefined;
    if (known) result = entry(known).copy();
    else if (code === '2') result = new ExptionModule('2', entry('failure').title, t(m.MESSAGE_UNAVAILABLE_PRODUCTS));
    else if (code === '3') result = new ExptionModule('3', entry('reload').title, t(m.MESSAGE_RELOAD));
    // No message of its own: the sheet shows the title above an empty message.
    else if (code === '0') result = new ExptionModule('0', entry('failure').title, massage ?? '');
    // An unknown, empty or absent code is a server fault, not a lost connection: the ordinary
    // error sheet, never the blocking no-internet one (time-outs arrive as "408").
    else result = entry('internalServerError').copy();
    if (massage) result.ResponseMessage = massage;
    return result;
  },
};

/** For tests: entries are rebuilt at their next use (e.g. after a language change). */
export function resetExceptionEntries(): void {
  created.clear();
}
