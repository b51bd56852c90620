// Android has no document title (the task's name is the app's); the web's is index.web.ts.
import type { ConnectDocumentTitle } from './types';

export const connectDocumentTitle: ConnectDocumentTitle = () => () => {};
