// The one way to hand the payload router a payload. The router loads with the first payload:
// nothing before home is shown needs it.
import { recordCrash } from '../helpers/crash_record';

/** Opens the screen a payload names (see payload_router.ts). Never rejects. */
export async function routePayload(data: Readonly<Record<string, unknown>>): Promise<void> {
  try {
    const { rewriteToPage } = await import('./payload_router');
    await rewriteToPage(data);
  } catch (error) {
    recordCrash(error, { reason: 'payload router', information: [data] });
  }
}
