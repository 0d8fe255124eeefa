// Whether checkout's address picker is open. The picker marks itself here while it is
// registered, so the saved places know they work for checkout without importing the picker
// (which builds on them).
let open = 0;

export const checkoutPicker = {
  isOpen: (): boolean => open > 0,
  /** Marks the picker open until the returned function runs (once). */
  mark(): () => void {
    open += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      open -= 1;
    };
  },
};
