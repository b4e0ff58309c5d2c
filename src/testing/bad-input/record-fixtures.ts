/**
 * Test support: one valid JSON text per family of records, every field present at least once
 * (reals with their point, ids as the back end spells them), as seeds for generated bad input.
 * The record and service property tests both start from these.
 */

const params = (n: number, value: (i: number) => string = (i) => `"p${i}"`): string =>
  Array.from({ length: n }, (_, i) => `"param${i + 1}":${value(i + 1)}`).join(',');

// ---- the paper for answering ----

const option = (letter: string, content: string) => `{"answerContent":${JSON.stringify(content)},"id":"o${letter}","answerOption":"${letter}"}`;

/**
 * Builds one question as JSON text. `extra` goes in just before the closing brace, so it must be
 * empty or start with a comma. A key given there a second time wins, since JSON.parse keeps the
 * last of two equal keys: q3-1 first says "parentId":"" and then "parentId":"q3", and parses with
 * "q3". The id goes in unescaped, so it must hold no quote or backslash.
 */
const question = (id: string, typeId: string, extra = '') =>
  `{"title":"<p>题干${id}</p>","id":"${id}","answer":"QSxD","score":2.5,"source":"2023年真题",${params(15)},"isAnyQuestions":0,` +
  `"questionTypeName":"单选题","showTypeName":"单选","textAnalysis":"<p>解析</p>","videoAnalysis":"v-1,v-2","typeId":"${typeId}",` +
  `"collectionId":"c-${id}","isCollection":true,"questionOptions":[${option('A', '<p>甲</p>')},${option('B', '乙')},${option('C', '丙')},${option('D', '<p>丁</p>')}],` +
  `"hash":"h-${id}","showIntroductionPage":false,"titleName":"","descName":"","parentId":"","spKnowledge":"k-1","mpKnowledge":"k-2"${extra}}`;

/** A paper as the answering screen reads it: a plain group and a group split into done and not done. */
export const EXAM_INFO = `{"groups":[{"productId":"1","id":"g1","groupName":"一、单项选择题#@#每题2分","questions":[${question('q1', '1')},${question('q2', '3')},${question(
  'q3',
  '23',
  `,"questionChildrenList":[${question('q3-1', '1', ',"parentId":"q3"')},${question('q3-2', '2', ',"parentId":"q3"')}]`,
)}]},{"productId":"1","id":"g2","groupName":"二、多项选择题%@%说明","questions":{"done":[${question('q4', '2')}],"notDone":[${question('q5', '7')}]}}],` +
  `"paper":{"name":"模拟卷一","jsonUrl":"/p/a/a1.json",${params(10)}},` +
  `"optionStatisticsMap":{"q1":{"rightSelectRate":"50%","highSelectOption":"A"},"q4":{"rightSelectRate":"12.5%","highSelectOption":"B,C"}},` +
  `"answers":{"q1":{"isAnyQuestions":0},"q2":{"isAnyQuestions":"1"},"q4":{"isAnyQuestions":""}}}`;

/** The data of a whole-paper request. */
export const RANDOM_EXAM = `{"paper":${EXAM_INFO}}`;

// ---- saved answers ----

export const EXAM_RECORD = `{"id":"r1","userId":"7","paperUuid":"pu1","typeId":1,"paperName":"第一节","examId":"e1","paperScore":"100","examScore":88.5,"questionNum":10,"selectNum":8,"doneNum":8,"rightNum":6,"wrongNum":2,"isFirstTime":1,"isComplete":0,"productId":"1","markMethod":"auto","praticeQids":"q1,q2","status":1,"createDate":"2025-06-18 12:00:00","updateDate":"2025-06-18 12:30:00","paperType":"1",${params(
  11,
  (i) => (i === 11 ? JSON.stringify('{"type":1,"timeType":0,"responseTime":0,"timestamp":35,"activityId":0,"createdTime":"2025-06-18 12:00:00.000"}') : `"p${i}"`),
)},"totalExamTime":1800.0}`;

/**
 * Belongs to EXAM_RECORD through "examRecordId":"r1". The text "q1" with its quotes stands here
 * once, as the question id; PAPER_ANSWER relies on that when it makes its second detail by
 * replacement.
 */
export const EXAM_DETAILS = `{"id":"d1","examRecordId":"r1","questionId":"q1","userAnswer":"A,C","isCorrect":2,"isCorrectRedo":0,"score":2.0,"status":1,"markStatus":0,"mpKnowledge":"k","mpKnowledgeCode":"k1","questionParentId":"","createDate":"2025-06-18","updateDate":"2025-06-18","usedTime":12.0,"isAnyQuestions":1,"scoringPoints":""}`;

/**
 * `replace` with a string pattern changes the first match, here the question id, so the details
 * are for q1 and q2. Everything else is equal, the detail id "d1" included, so the two can be told
 * apart by questionId but not by id.
 */
export const PAPER_ANSWER = `{"examDetail":{"examRecord":${EXAM_RECORD},"examDetails":[${EXAM_DETAILS},${EXAM_DETAILS.replace('"q1"', '"q2"')}]}}`;

/** The answer of "/api/getExamedRecord", assembled into a `PaperAnswerEntity` by the service. */
export const EXAMED_RECORD = `{"examRecords":{"examRecordId":"r1","paperUuid":"pu1","examId":"e1",${params(11)},"answers":{"q1":{"recordDetailId":"d1","userAnswer":"A","usedTime":"12.5","isAnyQuestions":0},"q2":{"recordDetailId":"d2","userAnswer":"","usedTime":3,"isAnyQuestions":1}}}}`;

// ---- practice records and their extras ----

export const EXERCISES_RECORD = `{"updateDate":"2025-06-18 12:30:00","doneNum":8,"selectNum":8,"rightNum":6,"param5":"第一节","param2":"11","param10":"0","param11":"","param9":"0","examScore":80.0,"paperUuid":"pu1","examId":"e1","id":"r1","praticeQids":"q1,q2","typeId":1,"paperName":"第一节"}`;

/**
 * The same six fields as in param11 of EXAM_RECORD, but here as a plain object. There they are a
 * JSON text inside a JSON string, which takes a second parse to read.
 */
export const EXTRA_PARAMS = `{"type":2,"timeType":1,"responseTime":7200,"timestamp":3600,"activityId":0,"createdTime":"2025-06-18 12:00:00.000"}`;

/**
 * Mixes spellings of numbers: "status" and "number" are strings while the ids are integers. The
 * sublibraryId 3 is that of SUB_LIBRARY, and the id 11 is the sublibraryModuleId of
 * SUB_LIBRARY_NAVIGATOR.
 */
export const FILTER_MODULE = `{"updateBy":1,"sublibraryId":3,"id":11,"name":"章节练习","type":"PRACTICE","status":"1","createTime":"2025-01-01","createBy":1,"updateTime":"2025-01-02","code":"c1","number":"1"}`;

// ---- banks and the practice tree ----

export const SUB_LIBRARY = `{"sublibraryId":3,"sublibraryName":"初级会计实务","sublibraryCode":"cjkj","courseId":1,"sublibraryLabelName":"初级会计"}`;

/**
 * The module id is the integer 11 here, while `section` writes the same id as the string "11".
 */
export const SUB_LIBRARY_NAVIGATOR = `{"sublibraryModuleId":11,"sublibraryModuleType":1,"sort":1,"iconUrl":"https://cdn.example/i.png","iconText":"章节练习"}`;

/**
 * The number sets the id, name, sort and paperUuid, so section(2) has sort 2 and paper "pu2". The
 * counts are the same for each section.
 */
const section = (id: number) =>
  `{"id":${id},"name":"第${id}节","sort":${id},"sublibraryModuleId":"11","finishNumber":3,"allNumber":10,"coreId":5,"paperUuid":"pu${id}","status":1,"doneNumber":4}`;

/**
 * The two chapters cover both shapes of the section list: the first holds two sections, the second
 * has null. The second also has allNumber 0, where a plain finishNumber / allNumber would be 0 /
 * 0, which is NaN.
 */
export const CHAPTER_PRACTICE = `{"courseId":1,"chapterDTOList":[{"id":1,"name":"第一章","sort":1,"finishNumber":3,"allNumber":20,"doneNumber":4,"sectionDTOList":[${section(1)},${section(2)}],"successRate":0.75},{"id":2,"name":"第二章","sort":2,"finishNumber":0,"allNumber":0,"doneNumber":0,"sectionDTOList":null,"successRate":0}]}`;

/**
 * Also embedded in CHAPTER_LOCK_MAP as the lock of section 101, so a change here changes that
 * fixture too. It must remain a complete JSON object.
 */
export const CHAPTER_LOCK = `{"activityId":9,"isLock":true}`;

/** A module's lock map: section id to lock. */
export const CHAPTER_LOCK_MAP = `{"101":${CHAPTER_LOCK},"102":{"activityId":0,"isLock":false}}`;

// ---- banners and exam papers ----

export const BANNER = `{"id":1,"pic":"https://cdn.example/b.png","picHead":"https://cdn.example/h.png","title":"备考指南","type":1,"url":"https://example.com/guide","showPlaceId":27}`;

/**
 * The two groups share the paper "pu9" and differ by groupId, 31 and 32. One group name carries
 * the #@# separator and the other has none, so splitting a name is tried with and without a second
 * part.
 */
export const EXAM_LIST_ITEM = `{"eaxmName":"2024年模拟卷","score":100,"answerNumber":120,"finishAnswerNumber":3,"maxScore":98.5,"status":0,"examId":5,"paperUuid":"pu9","responseTime":120,"instructions":"考试说明","questionNumber":60,"examGroupCountList":[{"paperUuid":"pu9","groupName":"一、单选题#@#说明","groupCount":20,"sort":1,"groupId":31},{"paperUuid":"pu9","groupName":"二、多选题","groupCount":10,"sort":2,"groupId":32}],"timeType":1}`;

/**
 * Matches the first group of EXAM_LIST_ITEM by groupId 31, which has a groupCount of 20. Group 32
 * has no such entry, so a lookup by groupId finds nothing for it.
 */
export const EXAM_TOPIC_FINISH_NUMBER = `{"groupId":31,"count":4}`;

// ---- reports ----

const questionReport = (id: string) => `{"questionId":"${id}","userAnswer":"A","isAnyQuestions":0,"usedTime":5.0,"isCorrect":2,"score":2.0,"questionTypeId":1}`;

/**
 * The totals agree with each other: 7 right and 2 wrong make 9 done of 10. The question list is
 * shorter, with two entries, so its length can't stand in for questionNum. The section repeats its
 * chapter's name and so can be read without its parent.
 */
export const REPORT = `{"submitTime":"2025-06-18 12:30","totalExamTime":600.0,"questionNum":10,"doneNum":9,"rightNum":7,"wrongNum":2,"paperName":"第一节","questions":[${questionReport('q1')},${questionReport('q2')}],"paperScore":100.0,"examScore":70.0,"maxScore":99.0,"avgScore":61.5,"beatPersent":80.0,"chapters":[{"chapterName":"第一章","allNumber":10,"rightNumber":7,"totalTime":600.0,"sections":[{"chapterName":"第一章","sectionName":"第一节","allNumber":10,"rightNumber":7,"totalTime":600.0}]}]}`;

/**
 * The letter goes unescaped into the id, the answerOption and the content, so it must be free of
 * quotes and backslashes. Unlike `option`, this one also has the question id, the three media
 * addresses and the knowledge field.
 */
const reportOption = (letter: string) =>
  `{"id":"o${letter}","questionId":"q1","answerOption":"${letter}","answerContent":"<p>${letter}</p>","picUrl":"","audioUrl":"","videoUrl":"","knowledge":"k"}`;

/**
 * Returns bare members without braces or a trailing comma, so that a caller can wrap them and
 * append its own. What is appended can override: q2 in REPORT_PAPER adds "typeId":"23" after the
 * "1" from here, and the later one is what JSON.parse keeps.
 */
const reportQuestionFields = (id: string) =>
  `"id":"${id}","title":"<p>题干</p>","answer":"QQ==","diffculty":"1","isHasSon":0,"parentId":"","typeId":"1","importance":"1","status":1,"source":"真题",` +
  `"createBy":"a","updateDate":"2025-01-01","updateBy":"a","productId":"1","mpKnowledge":"k","spKnowledge":"k",${params(15)},"showTypeName":"单选","usedType":1,` +
  `"hash":"h-${id}","productName":"初级","questionTypeName":"单选题","isScoreRule":"0","scoreRule":""`;

/**
 * A sub-question as it stands in a questionChildrenList. It adds the analysis texts, the creation
 * date and the options, which the top-level questions of REPORT_PAPER don't have.
 */
const reportChild = (id: string) =>
  `{${reportQuestionFields(id)},"textAnalysis":"<p>解析</p>","videoAnalysis":"v1","createDate":"2025-01-01","questionOptions":[${reportOption('A')},${reportOption('B')}],"paperId":"p1"}`;

/**
 * Shows emptiness in several forms that a reader must tell apart: "questionList" is an empty
 * string, "questionVOList" is null and "paperQuestionVOList" is an empty array. The question q1
 * has null for its children and q2 has one child. Numbers vary as well: the paper's score is the
 * string "100", the group's totalScore the real 4.0.
 */
export const REPORT_PAPER = `{"paper":{"id":"p1","uuid":"pu1","name":"第一节","jsonUrl":"/p/a/a1.json","score":"100","examDuration":"60","diffculty":"1","difficultyDegree":"1","examTimes":"3","beginDate":"2025-01-01","endDate":"2025-12-31","isAnalyLook":1,"remark":"","status":1,"createDate":"2025-01-01","createBy":"a","updateDate":"2025-01-02","updateBy":"a","productId":"1",${params(
  10,
)},"markMethod":"auto","typeId":1,"questionList":"","paperQuestionList":"","paperGenerateRuleVOList":"","questionIds":"q1,q2"},` +
  `"groups":[{"id":"g1","groupName":"一、单选题","questionTypeId":1,"questionCount":2,"totalScore":4.0,"paperId":"p1","remark":null,"productId":"1","status":1,"createDate":"2025-01-01","param3":"","param2":"","param1":"","mustDo":-1,` +
  `"questions":[{${reportQuestionFields('q1')},"questionChildrenList":null,"paperId":"p1"},{${reportQuestionFields('q2')},"typeId":"23","questionChildrenList":[${reportChild('q2-1')}],"paperId":"p1"}],"questionVOList":null,"paperQuestionVOList":[]}]}`;

// ---- study analysis ----

export const FORECAST_SCORE = `{"effectiveDayCount":5,"appAnalysisRecords":[{"date":"2025-06-17","predictionScore":61.5,"effectiveCount":30},{"date":"2025-06-18","predictionScore":62.0,"effectiveCount":35}]}`;

/**
 * Three levels with their own figures: 120 done overall, 40 in the chapter, 20 in the section.
 * They are written out rather than summed, so a test can tell from the number which level was
 * read.
 */
export const STUDY_ANALYSIS = `{"doneCounts":120,"corrects":65,"doneTimes":3600.0,"predictionScore":66.5,"teacherAvatar":"https://cdn.example/t.png","effectiveCount":80,"studyAnalysisInfoChapterDTOList":[{"chapterName":"第一章","chapterId":1,"chapterSort":1,"chapterCount":40,"chapterCorrect":70,"studyAnalysisInfoChapterSectionDTOS":[{"sectionId":11,"sectionName":"第一节","sectionCorrect":60,"sectionCount":20,"sectionSort":1}]}],"returnsChapterComments":["第一章"],"returnsSectionComments":["第一节"],"returnsKnowledgeComments":["会计要素"]}`;

// ---- error book and collections ----

const errorRecord = (id: string) =>
  `{"createDate":"2025-06-18","errorCount":"2","examId":"e1","isAnyQuestions":0,"mpKnowledge":"k","paperName":"第一节","paperUuid":"pu1","productId":"1","questionId":"${id}","questionParentId":null,"questionTypeId":1,"typeId":1,"updateDate":"2025-06-18","usedTime":"12.5"}`;

/**
 * Shared by both error book fixtures, so an edit here reaches ERROR_BY_SOURCE and ERROR_BY_CHAPTER
 * alike.
 */
const questionCounts = `[{"questionTypeId":1,"count":3},{"questionTypeId":2,"count":1}]`;

/**
 * "questionIds" holds integers, while each error record names its question by a string such as
 * "q1". The two lists therefore can't be joined by value, though both have the two entries that
 * errorNumbers gives.
 */
export const ERROR_BY_SOURCE = `{"appQuestionIdAndCountDtos":${questionCounts},"appErrorPaperDtos":[{"paperUuid":"pu1","paperName":"第一节","errorRecords":[${errorRecord('q1')},${errorRecord('q2')}],"questionIds":[1,2],"errorNumbers":2}]}`;

/**
 * The chapter spells its total "allNumber" and the section "allNumbers", so one reader can't serve
 * both levels unchanged. The section has errorNumbers 2 but one error record, so a count taken
 * from the length of that list would give 1.
 */
export const ERROR_BY_CHAPTER = `{"appQuestionIdAndCountDtos":${questionCounts},"appErrorQuestionBookChapterDtos":[{"id":1,"name":"第一章","sort":1,"allNumber":20,"errorNumbers":2,"sectionList":[{"id":11,"name":"第一节","sort":1,"allNumbers":10,"errorNumbers":2,"paperUuid":"pu1","subModuleId":"11","questionIds":[1,2],"errorRecords":[${errorRecord('q1')}]}]}]}`;

/**
 * The collection id follows the same pattern as in `question`: q1 gives "c-q1" in both, so a
 * collected entry matches the question of EXAM_INFO.
 */
const collected = (id: string) => `{"questionId":"${id}","collectionId":"c-${id}"}`;

/**
 * Here subModuleId is the integer 11, while ERROR_BY_CHAPTER has the string "11" under the same
 * key.
 */
export const COLLECT_BY_CHAPTER = `{"appCollectionChapterList":[{"id":1,"name":"第一章","sort":1,"allNumber":20,"collectionNumbers":2,"sectionList":[{"id":11,"name":"第一节","sort":1,"allNumbers":10,"collectionNumbers":2,"paperUuid":"pu1","subModuleId":11,"questionIdAndCollectionIds":[${collected('q1')},${collected('q2')}]}]}]}`;

/**
 * One paper's entry as a single object, without a list around it.
 */
export const COLLECT_BY_SOURCE = `{"paperUuid":"pu1","paperName":"第一节","questionIdAndCollectionIds":[${collected('q1')}],"collectionNumbers":1,"lastCollectionDateTime":"2025-06-18 12:00:00"}`;

// ---- user, settings and constants ----

export const STORAGE_USER_INFO = `{"nickname":"学员","token":"tok-1","avatar":"https://cdn.example/a.png","uid":7,"mobileNo":"13800000000"}`;

/** The user centre's record: "nickName", the number as an integer. */
export const USER_INFO = `{"nickName":"学员","avatar":"https://cdn.example/a.png","uid":7,"mobileNo":13800000000}`;

export const QUESTION_SETTINGS = `{"mode":1,"numMode":20,"scope":1}`;

export const QZ_CONSTANTS = `{"type":4,"name":"隐私政策","content":"<p>正文</p>","url":"https://example.com/privacy","juniorType":1}`;

/**
 * The keys are all lower case, and JSON keys are case-sensitive, so a reader must ask for "ckey"
 * exactly.
 */
export const CONSTANTS_VALUE = `{"ckey":1016,"cvalue":"https://example.com/service","name":"客服"}`;

/**
 * Four keys start with a capital and two don't, so no single case rule maps them. Expiration ends
 * in Z and is thus UTC, unlike the other times in these fixtures, which carry no zone.
 */
export const SSO = `{"AccessKeyId":"id-1","AccessKeySecret":"secret-1","SecurityToken":"st-1","Expiration":"2025-06-18T05:00:00Z","policyBase64":"cG9saWN5","token":"c2ln"}`;

// ---- activities ----

export const DAY_EXEC_INFO = `{"name":"6月","id":3,"startTime":"2025-06-01 00:00:00","paperUuid":"pu-day","endTime":"2025-06-30 23:59:59","bannerUrl":"https://cdn.example/d.png","award":"奖品","way":"每日打卡","rule":"规则\\\\n第二行","signCount":12,"friendUrl":"https://example.com/f","tone":"#FF8800","gitfUrl":"https://cdn.example/g.png","posterUrl":"https://example.com/p","ruleUrl":"https://example.com/r","userSumCount":4,"avatars":["https://cdn.example/1.png","https://cdn.example/2.png"]}`;

/**
 * The date 2025-06-16 comes twice, with 10 and then 12 questions, and the second time after the
 * 17th. The list is thus neither unique nor sorted by date; a map filled in list order would end
 * up with 12 for that day.
 */
export const DAY_EXEC_CALENDAR = `{"continuedDay":3,"questionCount":30,"signDay":5,"signDayDetail":[{"date":"2025-06-16","questionCount":10,"continuedDay":1},{"date":"2025-06-17","questionCount":10,"continuedDay":2},{"date":"2025-06-16","questionCount":12,"continuedDay":1}]}`;

export const DAY_EXEC_PRIZE = `{"awardName":"笔记本","awardDay":7,"awardUrl":"https://cdn.example/n.png","awardId":1}`;

/**
 * Despite its plural name, "leaderAvatars" is one string, while "avatars" is an array. The
 * activity's times are bare dates, but groupCreateTime has a time of day.
 */
export const GROUP_INFO = `{"groupCreateTime":"2025-06-18 12:00:00","groupCount":2,"bannerUrl":"https://cdn.example/g.png","rule":"规则","avatars":["https://cdn.example/1.png"],"activityStartTime":"2025-06-01","activityEndTime":"2025-06-30","groupCreated":true,"leaderAvatars":"https://cdn.example/l.png","invitationUrl":"https://example.com/i","groupNumber":3,"tone":"#00AAFF"}`;
