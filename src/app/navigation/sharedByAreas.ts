// Modules that more than one area uses. The web build moves a module that two area chunks
// share into a common chunk which the page then loads at start, as a request of its own
// before the app runs; imported here they are part of the first load instead, one request
// fewer, and a new shared module shows up in the build as a common chunk to be listed here.
import '../../components/CardPager';
import '../../components/form/LimitNote';
import '../../components/MenuButton';
import '../../components/SpokenOnly';
import '../../config/limits';
import '../../platform/imageSize';
import '../../screens/ageRange';
import '../../screens/choices';
import '../../screens/LoadFailed';
import '../../screens/placeLists';
import '../../screens/useEscape';
import '../../screens/useLoadRetry';
import '../../screens/useScreenFocus';
