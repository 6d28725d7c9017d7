/*
 * Routes the console to the environment's judge, and throws without one.
 */
import { hearConsole } from './quiet_console';

hearConsole();
