// The feedback helpers and the session store under their old common name, for the modules that
// still import them from here. Each lives in the module of its role.
export { closeLoading, showLoading, showWaitingOverlay } from './overlay';
export { showErrorBar, showPlainBar, showSuccessBar } from './messageBars';
export { urlLauncher } from './urlLauncher';
export { showSorryDialog } from './sorryDialog';
export { getUser, isLoggedIn, prefClean, setSavedLang, setUser } from './session';
