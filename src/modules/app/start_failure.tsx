// What a start that could not finish shows instead of a blank screen: the standard error
// panel, whose retry runs the start again.
import type { ReactNode } from 'react';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';

export function StartFailure({ onRetry }: { onRetry: () => Promise<void> }): ReactNode {
  return (
    <div className="start-failure" style={{ height: '100vh' }}>
      <ExptionsWidget exptionModule={ExceptionHandlers.exptionModule} withCallCustomerService onTap={onRetry} />
    </div>
  );
}
