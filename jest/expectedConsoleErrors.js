// Component tests print what React and the libraries report on console.error. Two kinds of report
// are expected here and say nothing about the code under test, so they are dropped and a real error
// stands out; everything else still prints (and a test may still spy on console.error).

/** Libraries whose own timers and animations update state, where a test cannot wrap it in act(). */
const SELF_TIMED = /node_modules\/(@shopify\/flash-list|react-native-reanimated-carousel)\//;

/** Whether a console.error call, with the stack it was made from, is one of the expected reports. */
function isExpectedConsoleError(args, stack) {
  const text = typeof args[0] === 'string' ? args[0] : '';
  // Worklets are mocked in tests, so a gesture's callbacks look like a mix of worklets and plain ones.
  if (text.startsWith('[react-native-gesture-handler] Some of the callbacks in the gesture are worklets')) {
    return true;
  }
  return text.includes('not wrapped in act(') && SELF_TIMED.test(stack);
}

function quietExpectedConsoleErrors() {
  const original = console.error;
  console.error = function error(...args) {
    if (isExpectedConsoleError(args, new Error().stack ?? '')) return;
    original.apply(console, args);
  };
}

module.exports = { isExpectedConsoleError, quietExpectedConsoleErrors };
