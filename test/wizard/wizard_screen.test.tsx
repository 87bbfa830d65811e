// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, findOrNull, resetLocatorForTesting } from '../../src/platform/locator.ts';
import { WizardController } from '../../src/screens/WizardController.ts';
import { WizardScreen } from '../../src/screens/WizardScreen.tsx';
import { useFreshRecordingEngine } from '../store/fresh_engine.ts';

// Tells React that updates here run inside act; without it React warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const store = useFreshRecordingEngine();
// The locator is shared by the whole module, so controllers registered by one test would otherwise
// be found by the next.
afterEach(() => resetLocatorForTesting());

function mountWizard() {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Effects are flushed before act returns, so a test can look up the controller right after
  // mounting.
  act(() =>
    root.render(<WizardScreen onReport={() => undefined} onReportNear={() => undefined} />),
  );
  return {
    host,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

describe('WizardScreen and its controller', () => {
  it('registers a new controller by type and under its tag, and releases only the tag', () => {
    const first = mountWizard();
    const controller = find(WizardController);
    expect(findOrNull(WizardController, 'wizard_controller')).toBe(controller);
    first.unmount();
    expect(findOrNull(WizardController, 'wizard_controller')).toBeNull();
    // The report screen still finds the controller of the wizard it replaced.
    expect(find(WizardController)).toBe(controller);

    // A second wizard replaces the registration by type, so it starts with a fresh controller and
    // not the one left behind by the first.
    const second = mountWizard();
    expect(find(WizardController)).not.toBe(controller);
    second.unmount();
  });

  it('opens the record store while it is on screen, ahead of the report', async () => {
    const wizard = mountWizard();
    // Nothing returns a promise for the opening started by the screen, so the test polls until the
    // table has been created.
    await vi.waitFor(() =>
      expect(
        store.engine.statements.filter((sql) => sql.startsWith('CREATE TABLE Record')),
      ).toHaveLength(1),
    );
    expect(store.engine.opens).toBe(1);
    wizard.unmount();
  });

  it('rebuilds on a notification of the controller from outside', () => {
    const wizard = mountWizard();
    const controller = find(WizardController);
    const age = wizard.host.querySelector('input[inputmode="numeric"]') as HTMLInputElement;
    // React puts its own value setter on the input element to track changes. Calling the
    // prototype's setter goes around it, so the input event that follows is seen as a real change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    act(() => {
      setValue?.call(age, '42');
      age.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const titles = [...wizard.host.querySelectorAll<HTMLElement>('li > button')];
    // Opens the last step directly. The tap works because the age was entered above; with an empty
    // age the flow would stay on step 0.
    act(() => titles[4]?.click());
    expect(wizard.host.textContent).toContain('我们将按下面的文档类型为您分析');
    expect(wizard.host.textContent).not.toContain('医疗诊断报告单');
    // The change is made outside the screen's own handlers, so the new label can appear only if
    // the screen listens to the controller.
    act(() => {
      controller.docType = 'medical_exam_summary';
      controller.notifyListeners();
    });
    expect(wizard.host.textContent).toContain('医疗诊断报告单');
    wizard.unmount();
  });
});
