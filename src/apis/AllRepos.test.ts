/*
 * Tests what the facade adds to the helpers it forwards to: fixed bars, renamed options, bound
 * validators and separate helper objects. The module behind the dialogs and bars is wrapped by a
 * recorder, so the tests read the shared feedback log instead of rendering a screen. Ports and
 * store are set up once for the whole run.
 */
import { AppColors } from '../utils/colors';
import { openStore } from '../store';
import { feedback } from '../testing/feedbackRecorder';
import { installTestPorts, type TestPorts } from '../testing/ports';
import { AllRepos } from './AllRepos';
import { CallFunctions } from './CallFunctions';

// Jest lifts this call above the imports, so the factory fetches its modules with require.
jest.mock('./CallFunctions', () =>
  require('../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('./CallFunctions')),
);

let ports: TestPorts;

beforeAll(async () => {
  ports = installTestPorts();
  await openStore();
});

afterAll(() => ports.restore());

// The log is shared and the tests compare whole lists, so an entry left by an earlier test would
// fail the next.
beforeEach(() => feedback.clear());

describe('the facade', () => {
  it('shows every flush bar in the failure form, whatever the screen', () => {
    new AllRepos().showFlush('Could not load');
    expect(feedback.flushes).toEqual([
      { message: 'Could not load', opts: { backgroundColor: AppColors.failureRed } },
    ]);
  });

  it('shows the terms reminder for every snack bar', () => {
    new AllRepos().showSnacky();
    expect(feedback.snacks).toEqual([
      {
        message: 'Please agree to the Terms of Service and Privacy Policy',
        success: false,
        opts: { title: 'Accept Terms' },
      },
    ]);
  });

  it('hands the validators over as plain functions a form field can hold', () => {
    // Taking the functions off the object is the point: ordinary methods would lose their this
    // here.
    const { validateEmail, validateCPassword } = new AllRepos();
    expect(validateEmail('')).toBe('Email is Required');
    expect(validateEmail('ada@example.com')).toBeNull();
    expect(validateCPassword('Abc@1234', 'Abc@1235')).toBe("Passwords don't match");
  });

  it('forwards copy with its optional message under the helper’s own name', async () => {
    const calls: unknown[][] = [];
    const facade = new AllRepos();
    // The spy works because the facade looks up copyFxn on its helper at each call.
    jest.spyOn(facade.callFunctions, 'copyFxn').mockImplementation(async (...args) => {
      calls.push(args);
      return true;
    });
    await facade.copyFxn('GIFT-123');
    await facade.copyFxn('GIFT-123', { msg: 'Gift code copied' });
    expect(calls).toEqual([
      ['GIFT-123', {}],
      ['GIFT-123', { message: 'Gift code copied' }],
    ]);
  });

  it('builds its own helper objects: facades share nothing', () => {
    const a = new AllRepos();
    const b = new AllRepos();
    expect(a.callFunctions).toBeInstanceOf(CallFunctions);
    expect(a.callFunctions).not.toBe(b.callFunctions);
    expect(a.supportService).not.toBe(b.supportService);
  });
});
