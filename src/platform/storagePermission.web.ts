import type { PermissionAnswer } from './storagePermission';

/**
 * A browser reads only the files the learner picks in its own file chooser: there is no
 * storage permission to ask for, so the answer is always that reading is allowed. (The app
 * asks only on Android; this twin keeps the web build free of React Native's Android-only
 * permission module.)
 */
export const storagePermission = {
  requestRead(): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  },
};
