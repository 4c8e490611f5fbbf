type Id = string | number;

/** One question of a quiz and, matched by `qq_id`, its choices. */
export interface QuizQuestion {
  qq_id: Id;
  question: string;
}
export interface QuizChoice {
  answer_id: Id;
  answer: string;
}

/** The quiz of one video; which choice is right stays on the server. */
export interface QuizInfo {
  quiz_id: Id;
  questions: QuizQuestion[];
  answers: Array<{ qq_id: Id; answers: QuizChoice[] }>;
}

/** One training video, as the section lists and the one-video reply give it. */
export interface TrainingVideo {
  video_id: Id;
  title: string;
  description?: string;
  section: string;
  sub_section?: number | string;
  /** The video host's id; a video without it counts for neither duration nor passed quizzes. */
  sauce?: string;
  /** Whole seconds, as a number or text. */
  duration?: number | string;
  timestamp?: string;
  watched?: boolean | number | string;
  /** The user's best score in percent; 0 when never taken. */
  high_score?: number | string;
  question_count?: number | string;
  /** Stored name of a downloadable file; empty when none. */
  file?: string;
  quiz_info?: QuizInfo | null;
  [field: string]: unknown;
}

/** One of the user's open quiz attempts. */
export interface QuizAttempt {
  quiz_id: Id;
  score_id: Id;
  time_started: string;
}

/** The result of one attempt. */
export interface QuizScore {
  score: number | string;
  quiz_id: Id;
  questions: Array<{ question: string; correct: string; incorrect: string }>;
}

export interface VideoNotes {
  notes: string;
}
