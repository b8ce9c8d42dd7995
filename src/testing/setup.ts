import { patchHappyDom } from './domPatches'

// Before any test file imports DOMPurify: it keeps references to the DOM it finds.
// Node-environment test files have no DOM to mend.
if (typeof document !== 'undefined') patchHappyDom()
