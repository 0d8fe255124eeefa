/*
 * Exercises the shared button, form field, bottom sheet and search icon as a user meets them,
 * through clicks, typing and focus. The platform, the registry and the navigator are shared by the
 * whole module, so they are put back to a known state around each test. The checks read the
 * rendered page and the callbacks, apart from the last one, which asks the navigator for its
 * current route. Where a component answers late, the test wraps the step in an async act or moves
 * fake timers forward.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { registry } from '../../../helpers/registry';
import { appNavigator, type RouteDef } from '../../../routes/navigator';
import { DefaultButton } from './default_button';
import { DefaultForm, DefaultTextFeild, FormKey } from './default_text_feild';
import { DefaultBottomSheet } from './default_bottom_sheet';
import { SearchIcon } from '../app_bar/search_icon';

let fake: FakePlatform;

// Runs before anything renders, so components find the fake platform in place and no registry
// entry or route is left from the previous test.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  registry.clear();
  appNavigator.reset();
});

// Components are unmounted before the navigator is reset, so none of them is still on screen to
// react to the reset. Real timers come back here because the search icon test switches to fake
// ones and would otherwise leave them on.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.useRealTimers();
});

describe('DefaultButton', () => {
  it('while loading shows the spinner and the loading text and ignores presses', () => {
    const onPressed = vi.fn();
    render(<DefaultButton text="تأكيد" isLoading loadingText="يتم الان الحفظ" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: /يتم الان الحفظ/ });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button shows either its label or its loading content, so the normal text has to be gone.
    expect(screen.queryByText('تأكيد')).toBeNull();
    // The button is not disabled in the DOM, so this click does reach its handler; it is the
    // isLoading check there that stops the action.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs its action when pressed', () => {
    const onPressed = vi.fn();
    render(<DefaultButton text="تأكيد" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Keeps the field's text in its own state, so the validator judges what was last typed. The form
  // and the button get the same key, which is how the button finds the form to validate.
  function FormWithButton({ onPressed, formKey }: { onPressed: () => void; formKey: FormKey }) {
    const [name, setName] = useState('');
    return (
      <DefaultForm formKey={formKey}>
        <DefaultTextFeild hint="الاسم" value={name} onChanged={setName} validator={(text) => (text ? undefined : 'الرجاء ادخال الاسم')} />
        <DefaultButton text="حفظ" formKey={formKey} onPressed={onPressed} />
      </DefaultForm>
    );
  }

  it('with a form runs only once the form validates, and shows the field message meanwhile', async () => {
    const onPressed = vi.fn();
    render(<FormWithButton formKey={new FormKey()} onPressed={onPressed} />);
    const save = screen.getByRole('button', { name: 'حفظ' });
    // The press handler is async and a failed validation changes what the field shows, so the
    // async act lets both settle before the checks.
    await act(async () => fireEvent.click(save));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByText('الرجاء ادخال الاسم')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');

    // With text in the field the validator returns undefined, which counts as valid, so the second
    // click gets through and the message disappears.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'سامي' } });
    await act(async () => fireEvent.click(save));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('الرجاء ادخال الاسم')).toBeNull();
  });

  it('with a form that is not on screen runs the action', async () => {
    const onPressed = vi.fn();
    // This key was never given to a form, so it has no current state and the button skips
    // validation.
    render(<DefaultButton text="حفظ" formKey={new FormKey()} onPressed={onPressed} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('DefaultTextFeild', () => {
  it('with a maximum length of 10 refuses the eleventh character and shows no counter', async () => {
    const onChanged = vi.fn();
    const { container } = render(<DefaultTextFeild hint="الهاتف" maxLines={1} maxLength={10} onChanged={onChanged} />);
    const input = screen.getByRole('textbox');
    // Eleven digits are typed and the last one, 8, must be dropped, leaving 0501234567 in both the
    // field and the last callback.
    await userEvent.type(input, '05012345678');
    expect(input).toHaveValue('0501234567');
    expect(onChanged).toHaveBeenLastCalledWith('0501234567');
    // An input's value and hint are not text content, so an empty result means no counter was
    // drawn.
    expect(container.textContent).toBe('');
  });

  it('takes its layout from the line count', () => {
    // One line gives an input, three lines a textarea with three rows, and no count a textarea as
    // well.
    render(
      <>
        <DefaultTextFeild hint="سطر" maxLines={1} />
        <DefaultTextFeild hint="ثلاثة" maxLines={3} />
        <DefaultTextFeild hint="حر" />
      </>,
    );
    const single = screen.getByPlaceholderText('سطر');
    expect(single.tagName).toBe('INPUT');
    expect(single.parentElement).toHaveClass('default-text-feild__box--single');
    const three = screen.getByPlaceholderText('ثلاثة');
    expect(three).toHaveAttribute('rows', '3');
    expect(three).toHaveClass('default-text-feild__input--lines');
    expect(screen.getByPlaceholderText('حر').tagName).toBe('TEXTAREA');
  });

  it('completes editing on the action key: the keyboard closes, then the submit runs', () => {
    const onSubmitted = vi.fn();
    render(<DefaultTextFeild hint="بحث" maxLines={1} onSubmitted={onSubmitted} />);
    const input = screen.getByRole('textbox');
    // Focus is needed first: without it the check that the field is no longer the active element
    // would pass even if the key did nothing.
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('marks a required title with a red star', () => {
    render(<DefaultTextFeild title="الاسم الكامل" isRequired maxLines={1} />);
    expect(screen.getByText('*')).toHaveClass('default-text-feild__required');
    // Matches by pattern because the label may hold the star besides the title.
    expect(screen.getByLabelText(/الاسم الكامل/)).toBeInTheDocument();
  });
});

describe('DefaultBottomSheet', () => {
  it('scrolls only while a field inside has the keyboard', async () => {
    const { container } = render(
      <DefaultBottomSheet>
        <input aria-label="حقل" />
      </DefaultBottomSheet>,
    );
    const sheet = container.querySelector('.default-bottom-sheet');
    expect(sheet).not.toHaveClass('default-bottom-sheet--keyboard');
    // Focusing is handled at once, so the class can be checked right after the act.
    act(() => screen.getByLabelText('حقل').focus());
    expect(sheet).toHaveClass('default-bottom-sheet--keyboard');
    act(() => screen.getByLabelText('حقل').blur());
    // On blur the sheet waits for a zero-length timer before it looks at the focus again, so a
    // short real wait is needed before the class goes away.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(sheet).not.toHaveClass('default-bottom-sheet--keyboard');
  });

  it('keeps the handle unless asked not to', () => {
    const { container, rerender } = render(<DefaultBottomSheet>{null}</DefaultBottomSheet>);
    expect(container.querySelector('.default-bottom-sheet__handle')).not.toBeNull();
    // Rerenders into the same container, so the second query sees the handle removed from the
    // existing sheet.
    rerender(<DefaultBottomSheet noHandle>{null}</DefaultBottomSheet>);
    expect(container.querySelector('.default-bottom-sheet__handle')).toBeNull();
  });
});

describe('SearchIcon', () => {
  it('without an action opens the search screen after the press', async () => {
    // Installed before the click, so a timer started by the press falls under the test's control.
    vi.useFakeTimers();
    const route: RouteDef = { name: '/searchScreen', screen: () => null, transition: 'slideFromRight' };
    // The reset before each test comes earlier, so the route has to be registered here for the
    // search screen to be found.
    appNavigator.configure([route]);
    render(<SearchIcon />);
    fireEvent.click(screen.getByRole('button', { name: 'بحث' }));
    // The async form also lets promises settle between timers, which covers an opening that mixes
    // both.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(appNavigator.currentRoute.name).toBe('/searchScreen');
  });
});
