// Started by the IM entry screens: our screens' set-up functions already have reactive values and
// page hooks, so starting the section is loading the subpackage handler (it listens at once) and the
// guard, which follows the shop session from now on.
import './utils/subpackageHandler'
import './utils/pageManager'
