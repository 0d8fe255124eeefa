// "/finishOrder": the two checkout pages side by side, moved only by the checkout (no swipe), and
// the bar under them.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/navigator_host';
import { FinishOrderController } from '../finish_order_controller';
import { FirstPage } from './first_page';
import { SecundPage } from './second_page';
import { BottomFinishOrder } from './bottom_finish_order';
import './finish_order.css';

const WARM_DELAY_MS = 400;

/** True a moment after `ready` first holds: the work waits for the frame that shows what is ready. */
function useWarm(ready: boolean): boolean {
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!ready || warm) return;
    const timer = setTimeout(() => setWarm(true), WARM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, warm]);
  return warm;
}

export const FinishOrderScreen = observer(function FinishOrderScreen(): ReactNode {
  const checkout = useController(FinishOrderController);
  const move = checkout.pageController.move;
  // The page left stays drawn until the move has ended.
  const [shown, setShown] = useState(move.page);
  useEffect(() => {
    if (move.durationMs <= 0) {
      setShown(move.page);
      checkout.setCurrentPage(move.page);
      return;
    }
    const timer = setTimeout(() => {
      setShown(move.page);
      checkout.setCurrentPage(move.page);
    }, move.durationMs);
    return () => clearTimeout(timer);
  }, [checkout, move]);
  const style = { '--checkout-page': move.page, '--checkout-move-ms': `${move.durationMs}ms` } as CSSProperties;
  // The second page is drawn once the first has its options, so the tap on "الدفع" only moves it.
  const warm = useWarm(!checkout.isLoading);
  const drawn = (page: number) => page === move.page || page === shown || (page === 1 && warm);
  return (
    <div className="finish-order" data-testid="finish-order" data-page={move.page}>
      <div className="checkout-pager">
        <div className="checkout-pager__track" style={style}>
          {[FirstPage, SecundPage].map((Page, index) => (
            <div
              key={index}
              className="checkout-pager__page"
              data-testid={`checkout-page-${index}`}
              // Set once a move has ended, so the tap that starts one does not restyle both pages.
              inert={index !== shown}
              aria-hidden={index !== shown || undefined}
            >
              {drawn(index) ? <Page /> : null}
            </div>
          ))}
        </div>
      </div>
      <BottomFinishOrder />
    </div>
  );
});
