// Screen tests wait for what a screen draws; on a busy machine a first render can take longer than a second.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
