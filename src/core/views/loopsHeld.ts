import { createContext } from 'react';

/**
 * True inside a page no one sees or that is on its way out (a page covered by
 * another, a step sliding away): the endless animations in it stand still, so
 * such a page costs no work in the frames of the page the child looks at.
 * Apart from the animations, so the navigator can give it without bringing
 * their code into the first load.
 */
export const LoopsHeld = createContext(false);
