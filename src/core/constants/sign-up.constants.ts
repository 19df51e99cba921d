/** The youngest age, in whole years, at which a learner may sign up. */
export const MIN_AGE = 13;
