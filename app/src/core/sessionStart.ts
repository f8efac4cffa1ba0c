import { useAuth } from './providers';

// Imported first by the entry: establishing the sign-in state (reading the stored token, which
// can take a while when the browser first creates its store) starts as soon as the app's code
// runs and overlaps the evaluation of the rest of it, instead of waiting for the first render.
void useAuth.getState().build();
