// Every unit test starts with the optional operations' defaults in place, as start-up does.
import { installOptionalOps } from '../../src/shell/optional-ops';

installOptionalOps();
