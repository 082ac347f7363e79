import { configure } from '@testing-library/react-native';

// Busy machines render slower: give findBy and waitFor room before they give up.
configure({ asyncUtilTimeout: 4000 });
