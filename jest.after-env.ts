import { configure } from '@testing-library/react-native';
import { startSession } from '@/core/loader';

// Busy machines render slower: give findBy and waitFor room before they give up.
configure({ asyncUtilTimeout: 4000 });

// What one test loaded is not held for the next.
beforeEach(() => startSession());
