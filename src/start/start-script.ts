/**
 * The start script, inlined in the page by the build: it runs as soon as the page arrives, before
 * the app's code, which on a slow link takes a second more.
 */
import { beginStartRequests } from './start-requests'

beginStartRequests()
