// The asynchronous-call state: a loading flag, the value and the failure of one operation.
// react-use's hooks match it: the automatic form starts on first show with loading set,
// the called form starts when called; outcomes after unmount change nothing, and the caller
// of the called form receives the failure itself as the result.
import useAsync from 'react-use/lib/useAsync';
import useAsyncFn from 'react-use/lib/useAsyncFn';

export { useAsync, useAsyncFn };
