/*
 * Declares '/home', the argument-free path of the create tab.
 */
import { defineRoute } from '../../../base/route';

export const homeRoute = defineRoute('/home');
